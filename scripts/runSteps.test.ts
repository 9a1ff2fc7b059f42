/*
 * Compares TEST_STEPS with package.json on disk, so a renamed or deleted script appears by name in
 * the failed comparison.
 */
import { readFileSync } from "fs";
import path from "path";
import { TEST_STEPS } from "./runSteps";

it("runs only scripts package.json has", () => {
  const { scripts } = JSON.parse(readFileSync(path.join(__dirname, "../package.json"), "utf8")) as { scripts: Record<string, string> };
  expect(TEST_STEPS.map((step) => step.script).filter((script) => !(script in scripts))).toEqual([]);
});
