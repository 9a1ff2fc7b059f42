/**
 * Prints the screen audit as a table: `npx tsx e2e/audit/auditTable.ts after.jsonl [before.jsonl]`.
 * With two files each cell shows before → after.
 */
import { readFileSync } from "fs";
import type { ScreenRow } from "./screenProbe";

/**
 * Keyed by screen: when a file holds several rows for one screen, as after repeated runs appended
 * to it, the last row wins but keeps the place of the first. Empty lines, such as the one after
 * the final line break, are dropped before parsing.
 */
const read = (file: string): Map<string, ScreenRow> =>
  new Map(
    readFileSync(file, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line) as ScreenRow)
      .map((row) => [row.screen, row]),
  );

const [afterFile, beforeFile] = process.argv.slice(2);
const after = read(afterFile);
const before = beforeFile ? read(beforeFile) : undefined;
/**
 * A question mark means there is no row to compare with, a dash that no move led to the screen, so
 * focus was not looked at.
 */
const focus = (row?: ScreenRow) => (!row ? "?" : row.focusOnHeading === null ? "–" : row.focusOnHeading ? "yes" : "no");
const count = (rules?: string[]) => (rules ? String(rules.length) : "?");
const cell = (now: string, then?: string) => (before ? `${then ?? "?"} → ${now}` : now);

console.log("| screen / state | moderate | serious | critical | h1 | focus on heading | glyphs in names | rules (after) |");
console.log("|---|---|---|---|---|---|---|---|");
// The table follows the after file; a screen found only in the before file appears just in the
// list printed below it.
for (const row of after.values()) {
  const old = before?.get(row.screen);
  const rules = [...row.moderate, ...row.serious, ...row.critical].join(", ") || "—";
  console.log(
    `| ${row.screen} | ${cell(count(row.moderate), count(old?.moderate))} | ${cell(count(row.serious), count(old?.serious))} | ${cell(count(row.critical), count(old?.critical))} | ${cell(String(row.h1), old ? String(old.h1) : undefined)} | ${cell(focus(row), focus(old))} | ${cell(String(row.glyphNames), old ? String(old.glyphNames) : undefined)} | ${rules} |`,
  );
}
if (before) {
  console.log("\nbefore, rules by screen:");
  for (const row of before.values()) console.log(`- ${row.screen}: ${[...row.moderate, ...row.serious, ...row.critical].join(", ") || "—"}`);
}
