import AxeBuilder from "@axe-core/playwright";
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

/** Fails the test on any serious or critical axe violation of the page as it is now. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const findings = await axeFindings(page);
  expect(findings.filter((finding) => finding.impact === "serious" || finding.impact === "critical")).toEqual([]);
}
