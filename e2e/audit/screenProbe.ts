import { appendFileSync, mkdirSync } from "fs";
import { dirname } from "path";
import type { Page } from "@playwright/test";
import { axeFindings } from "../axe";

/** One screen or state as the audit found it. */
export interface ScreenRow {
  screen: string;
  moderate: string[];
  serious: string[];
  critical: string[];
  h1: number;
  /** after a move to the screen: whether the focus is on its heading; null where no move led there */
  focusOnHeading: boolean | null;
  /** accessible names and texts holding an icon font's glyph (the private use area) */
  glyphNames: number;
}

export const auditOut = process.env.AUDIT_OUT ?? "test-results/screen-audit.jsonl";

const focusedIsHeading = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return !!element && element !== document.body && (element.tagName === "H1" || element.getAttribute("role") === "heading");
  });

/** Probes the page as it is now and appends its row to the audit's output. */
export async function probe(page: Page, screen: string, afterMove = false): Promise<ScreenRow> {
  let focusOnHeading: boolean | null = null;
  if (afterMove) {
    // a screen whose code comes later gets a moment to put its heading on the page
    const until = Date.now() + 2000;
    focusOnHeading = await focusedIsHeading(page);
    while (!focusOnHeading && Date.now() < until) {
      await page.waitForTimeout(100);
      focusOnHeading = await focusedIsHeading(page);
    }
  }
  // fades and slides end before axe looks
  await page.waitForTimeout(700);
  const findings = await axeFindings(page);
  const rules = (impact: string) => findings.filter((finding) => finding.impact === impact).map((finding) => `${finding.rule}(${finding.targets.length})`);
  const snapshot = await page.locator("body").ariaSnapshot();
  const row: ScreenRow = {
    screen,
    moderate: rules("moderate"),
    serious: rules("serious"),
    critical: rules("critical"),
    h1: await page.getByRole("heading", { level: 1 }).filter({ visible: true }).count(),
    focusOnHeading,
    glyphNames: snapshot.split("\n").filter((line) => /[\uE000-\uF8FF]/u.test(line)).length,
  };
  mkdirSync(dirname(auditOut), { recursive: true });
  appendFileSync(auditOut, JSON.stringify(row) + "\n");
  return row;
}
