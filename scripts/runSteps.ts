/**
 * Runs the test steps in order, stops at the first that fails, and ends by saying which steps ran,
 * which failed and which were skipped, so a red run names what it never reached.
 *
 *   npx tsx scripts/runSteps.ts            (what `npm test` runs)
 */
import { spawnSync } from "child_process";

/** Each step is an npm script, with the arguments it gets here. */
export const TEST_STEPS: readonly { script: string; args?: string[] }[] = [
  { script: "typecheck" },
  { script: "lint" },
  { script: "lint:deps" },
  { script: "unit", args: ["--ci"] },
  { script: "phone:check" },
  { script: "web:build" },
  { script: "bundle:report" },
  { script: "e2e" },
  { script: "phone:bundles" },
];

export type StepResult = { name: string; outcome: "passed" | "failed" | "skipped"; seconds?: number };

export function stepName(step: { script: string; args?: string[] }): string {
  return [step.script, ...(step.args ?? [])].join(" ");
}

export function summary(results: StepResult[]): string {
  const lines = results.map(({ name, outcome, seconds }) =>
    `  ${outcome.padEnd(7)} ${name}${seconds === undefined ? "" : ` (${seconds.toFixed(0)} s)`}`,
  );
  return ["== steps", ...lines].join("\n");
}

function main(): number {
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const results: StepResult[] = [];
  let failed = false;
  for (const step of TEST_STEPS) {
    const name = stepName(step);
    if (failed) {
      results.push({ name, outcome: "skipped" });
      continue;
    }
    console.log(`\n== ${name}`);
    const started = Date.now();
    const args = ["run", step.script, ...(step.args?.length ? ["--", ...step.args] : [])];
    const run = spawnSync(npm, args, { stdio: "inherit" });
    const ok = run.status === 0;
    results.push({ name, outcome: ok ? "passed" : "failed", seconds: (Date.now() - started) / 1000 });
    failed = !ok;
  }
  console.log(`\n${summary(results)}`);
  return failed ? 1 : 0;
}

if (require.main === module) process.exit(main());
