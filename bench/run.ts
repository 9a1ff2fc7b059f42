/**
 * Runs every benchmark, one after the other: the price-list endpoint with 100,000 entries, the web
 * app's start-up with a large cached price list, the web bundle's size by package (these two need the
 * web build: `npm run web:build`), and the Android and iOS bundles' sizes (exported afresh).
 */
import { spawnSync } from "child_process";
import path from "path";

const root = path.resolve(__dirname, "..");
const tsx = path.join(root, "node_modules/tsx/dist/cli.mjs");
const benches = [["server/bench/productprice.ts"], ["bench/homeStartup.ts"], ["scripts/bundleReport.ts", "12"], ["scripts/phoneBundles.ts"]];

let failed = 0;
for (const [bench, ...args] of benches) {
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, [tsx, bench, ...args], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
