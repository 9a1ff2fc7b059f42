/**
 * Runs every benchmark, one after the other: each file of server/bench/ and bench/ (this one aside),
 * then the web bundle's size by package and the Android and iOS bundles' sizes (exported afresh).
 * The web ones need the web build (`npm run web:build`). Names given pick the benchmarks whose file names
 * hold one of them (`npm run bench -- startVsBare startScreens`); the bundle sizes then run only when named.
 */
import { spawnSync } from "child_process";
import { readdirSync } from "fs";
import path from "path";

const root = path.resolve(__dirname, "..");
const tsx = path.join(root, "node_modules/tsx/dist/cli.mjs");
const inFolder = (folder: string) =>
  readdirSync(path.join(root, folder))
    .filter((name) => name.endsWith(".ts") && name !== "run.ts")
    .sort()
    .map((name) => `${folder}/${name}`);
const picked = process.argv.slice(2);
const benches = [
  ...[...inFolder("server/bench"), ...inFolder("bench")].map((file) => [file]),
  ["scripts/bundleReport.ts", "12"],
  ["scripts/phoneBundles.ts"],
].filter(([file]) => picked.length === 0 || picked.some((name) => path.basename(file).includes(name)));

let failed = 0;
for (const [bench, ...args] of benches) {
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, [tsx, bench, ...args], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
