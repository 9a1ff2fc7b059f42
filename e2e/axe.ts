import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** One axe finding, cut down to what a reader of a failing test needs. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Every axe violation on the page as it is now (WCAG 2.2 A/AA and best practices). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "unknown",
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
}

const serious = (findings: AxeFinding[]) => findings.filter((finding) => finding.impact === "serious" || finding.impact === "critical");

/**
 * Fails the test on any serious or critical axe violation of the page. Asked again for a few seconds, so a
 * fade or slide still running (half-transparent text) does not count; a real violation stays and is listed.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  await expect.poll(async () => serious(await axeFindings(page)), { timeout: 8000, intervals: [300, 600, 1000] }).toEqual([]);
}
