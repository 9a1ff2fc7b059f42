/**
 * Runs the jest suites again with the machine's clock moved to other days (libfaketime), so a test
 * that leans on today's date, or on what the demo data holds today, shows up before that day comes.
 * Fails when any suite fails on any date, or when faketime is missing.
 *
 *   npx tsx scripts/testDates.ts [YYYY-MM-DD HH:MM:SS ...]
 */
import { spawn, spawnSync } from "child_process";
import os from "os";

/** A Sunday, the last day of a month, a leap day, and the first of a month late in the evening. */
export const TEST_DATES = ["2026-12-27 09:00:00", "2027-04-30 18:00:00", "2028-02-29 12:00:00", "2027-03-01 21:30:00"];

type DateRun = { date: string; code: number | null; tests: string };

function runAt(date: string, workers: number): Promise<DateRun> {
  return new Promise((resolve) => {
    const child = spawn("faketime", [date, process.execPath, require.resolve("jest/bin/jest"), "--ci", `--maxWorkers=${workers}`], {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: "0" },
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("close", (code) => {
      const failures = output.split("\n").filter((line) => /^(FAIL|\s+●)/.test(line));
      const tests = /^Tests:.*$/m.exec(output)?.[0] ?? "Tests: no count (jest did not finish)";
      console.log(`\n== jest at ${date}: ${code === 0 ? "passed" : "FAILED"}\n${tests}`);
      if (code !== 0) console.log(failures.length ? failures.join("\n") : output.slice(-4000));
      resolve({ date, code, tests });
    });
  });
}

async function main(): Promise<number> {
  if (spawnSync("faketime", ["2000-01-01 00:00:00", "true"]).status !== 0) {
    console.error("faketime is missing: apt-get install -y faketime");
    return 1;
  }
  const dates = process.argv.slice(2).length ? process.argv.slice(2) : TEST_DATES;
  const workers = Math.max(2, Math.floor(os.cpus().length / dates.length));
  const runs = await Promise.all(dates.map((date) => runAt(date, workers)));
  const failed = runs.filter((run) => run.code !== 0);
  console.log(`\n== dates: ${runs.length - failed.length} of ${runs.length} passed${failed.length ? `; failed at ${failed.map((r) => r.date).join(", ")}` : ""}`);
  return failed.length ? 1 : 0;
}

if (require.main === module) void main().then((code) => process.exit(code));
