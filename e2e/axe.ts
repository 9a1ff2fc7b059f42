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

/** What fails a test: moderate, serious and critical findings (minor ones are advice). */
const failing = (findings: AxeFinding[], except: readonly string[]) =>
  findings.filter((finding) => finding.impact !== "minor" && !except.includes(finding.rule));

/**
 * Fails the test on any axe violation of moderate impact or worse on the page. Asked again for a few
 * seconds, so a fade or slide still running (half-transparent text) does not count; a real violation stays
 * and is listed. `except` names rules a page is known to break still, each with its reason where it is called.
 */
export async function expectNoAxeViolations(page: Page, { except = [] }: { except?: readonly string[] } = {}): Promise<void> {
  await expect.poll(async () => failing(await axeFindings(page), except), { timeout: 8000, intervals: [300, 600, 1000] }).toEqual([]);
}

