/**
 * Runs every benchmark, one after the other: the price-list endpoint with 100,000 entries, the code
 * index over 100,000 entries, the web app's start-up with a large cached price list (needs the web
 * build: `npm run web:build`), and the picker's search in a page of its own.
 */
import { spawnSync } from "child_process";
import path from "path";

const root = path.resolve(__dirname, "..");
const tsx = path.join(root, "node_modules/tsx/dist/cli.mjs");
const benches = ["server/bench/productprice.ts", "bench/codeIndex.ts", "bench/homeStartup.ts", "bench/pickerSearch.ts"];

let failed = 0;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, [tsx, bench], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
