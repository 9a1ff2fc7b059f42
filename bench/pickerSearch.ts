/**
 * The product picker's search at 20,000 and 100,000 entries, in headless Chromium: the picker alone on
 * a bench page (bench/pickerPage, bundled here with esbuild and react-native-web, icons stubbed),
 * timed from a keystroke in the search box to the narrowed rows painted. Also the search alone in
 * node (src/ui/pickerSearch.ts), the part that grows with the list.
 *
 *   npx tsx bench/pickerSearch.ts [runs]
 */
import { build } from "esbuild";
import path from "path";
import { chromium, type Page } from "playwright";
import { buildSearchIndex, searchPositions, type SearchResult } from "../src/ui/pickerSearch";

/**
 * A missing argument gives NaN and "0" gives 0; both fall back to 7 runs.
 */
const runs = Number(process.argv[2]) || 7;
const root = path.resolve(__dirname, "..");
const sizes = [20_000, 100_000];
// "M" matches almost every label: the heaviest keystroke; then typing on narrows to one in twelve
const typing = ["M", "Mu", "Mue", "Mues", "Muesli", "Muesli N", "Muesli Nut", "Muesli Nut B"];
/**
 * The same words and index steps as in bench/pickerPage/main.tsx, so node and browser search the
 * same names; change both together. The steps wrap at 12, the length of this list. For i = 1 they
 * pick words 1, 7 and 8, "A1001 - Muesli Nut Berry 1", and only i % 12 = 1 gives a label that fits
 * the last query.
 */
const words = ["Meadowgold", "Muesli", "Oat", "Crunch", "Rice", "Puffs", "Honey", "Nut", "Berry", "Original", "Light", "Family"];

/**
 * Sorts a copy, so the caller's times stay in run order. Seven times give the one at index 3; an
 * even count gives the upper of the two middle ones, index 2 of four.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Times the index build and the search apart, because the build is paid once per list and the
 * search on every keystroke. Each run keeps only its slowest query, and the medians are then taken
 * over the runs.
 */
function nodeSearch(count: number) {
  const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `A${1000 + i} - ${words[i % 12]} ${words[(i * 7) % 12]} ${words[(i * 5 + 3) % 12]} ${i}` }));
  const buildTimes: number[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    const index = buildSearchIndex(list, (entry) => entry.label);
    buildTimes.push(performance.now() - start);
    // Starts empty in each run, so that no run begins with the result of the previous run's last
    // query.
    let result: SearchResult | undefined;
    let slowest = 0;
    for (const query of typing) {
      start = performance.now();
      // Hands the previous query's result back in, as the typing list is ordered so that each
      // query extends the one before it.
      result = searchPositions(index, query, result);
      slowest = Math.max(slowest, performance.now() - start);
    }
    keystrokes.push(slowest);
  }
  console.log(`  node, ${count.toLocaleString("en")} entries: label index ${ms(median(buildTimes))} once per list; slowest keystroke ${ms(median(keystrokes))}`);
}

/**
 * Bundles the page into one script held in memory: write: false returns the output instead of
 * saving it, and the single entry point is the first output file. The iife format lets it run as a
 * plain script tag, and .web files are tried first so that the browser variants of modules are
 * taken.
 */
async function bundlePage(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, "bench/pickerPage/main.tsx")],
    bundle: true,
    write: false,
    format: "iife",
    jsx: "automatic",
    minify: true,
    alias: { "react-native": "react-native-web", "@expo/vector-icons/createIconSet": path.join(root, "bench/pickerPage/iconStub.tsx") },
    loader: { ".ttf": "empty" },
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js"],
    define: { "process.env.NODE_ENV": '"production"', __DEV__: "false", global: "globalThis" },
    logLevel: "warning",
  });
  return out.outputFiles[0].text;
}

/**
 * Used both to find the first painted row and to count the rows. The label is required because the
 * timing compares it with the name the page published for the expected row.
 */
const rowSelector = '[role="dialog"] [role="option"][aria-label]';

// Runs in the page; a string, so that tsx's helpers do not leak into it.
const timeKeystroke = `async (text) => {
  const rowSelector = ${JSON.stringify(rowSelector)};
  // the first row the picker must show: the first whose search text holds every typed word
  const rows = globalThis.pickerBenchRows;
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  const expected = rows.find((row) => words.every((word) => row.text.toLowerCase().includes(word))).name;
  const input = document.querySelector("input");
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const start = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await new Promise((done) => {
    const check = () => {
      const first = document.querySelector(rowSelector);
      if (first && first.getAttribute("aria-label") === expected) requestAnimationFrame(() => setTimeout(done, 0));
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - start;
}`;

/** Types one query into the open picker; resolves with the time until the first expected row is painted. */
function keystroke(page: Page, query: string): Promise<number> {
  // The function's source is put in brackets and called at once, as in (async (text) =>
  // ...)("Mu"); JSON.stringify quotes the query as a literal. The promise it returns is awaited by
  // evaluate. A query must fit at least one row, or reading the expected row's name throws.
  return page.evaluate(`(${timeKeystroke})(${JSON.stringify(query)})`) as Promise<number>;
}

/**
 * Each run mounts the page anew, opens the picker and types the queries in order. The first query
 * is reported by itself; of the later ones each run keeps the slowest.
 */
async function browserSearch(page: Page, script: string, count: number) {
  const first: number[] = [];
  const slowestOn: number[] = [];
  let rows = 0;
  for (let run = 0; run < runs; run++) {
    await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
    // Must come before the script is added: the page reads this count once while loading and takes
    // 20,000 if it is not set, which would mislabel the 100,000 run.
    await page.evaluate((n) => ((globalThis as { pickerBenchEntries?: number }).pickerBenchEntries = n), count);
    await page.addScriptTag({ content: script });
    // The dialog has to be open before typing, since the rows are looked for only inside it.
    await page.getByRole("button", { name: "Select Product" }).click();
    await page.getByPlaceholder("Search Product...").waitFor();
    first.push(await keystroke(page, typing[0]));
    let slowest = 0;
    // One after another, because each query replaces the text in the same input.
    for (const query of typing.slice(1)) slowest = Math.max(slowest, await keystroke(page, query));
    slowestOn.push(slowest);
    // Overwritten in each run, so the report gives the count after the last run's last query: rows
    // present in the document, not entries matched.
    rows = await page.locator(rowSelector).count();
  }
  console.log(
    `  browser, ${count.toLocaleString("en")} entries: keystroke to painted rows: "M" (whole list) ${ms(median(first))}, slowest typing on ${ms(median(slowestOn))}; rows in the page ${rows}`,
  );
}

/**
 * The node timings finish before Chromium is launched, and one bundle serves both sizes since the
 * count is set in the page. The goal is only printed: a slower result still ends with exit code 0.
 */
async function main() {
  console.log(`picker search, medians of ${runs} runs; goal at 20,000 entries: keystroke to rows <= 50 ms`);
  for (const count of sizes) nodeSearch(count);
  const script = await bundlePage();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    for (const count of sizes) await browserSearch(page, script, count);
  } finally {
    // Closes Chromium when a run throws too, for example when the picker never opens.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
