/**
 * Time from opening the web app to today's roster on screen, with a stored user and a large cached price
 * list (20,000 and 100,000 entries): a cold start (a fresh browser profile, storage written from a blank
 * page that does not boot the app) and a warm start (the same page reloaded, the bundle in the browser's
 * cache), each beside its floor (a blank page's first paint + `JSON.parse` of the same cached text).
 * Also the longest main-thread task during the start-up (until the cached list is in the store, some
 * seconds after the roster shows) and during the "Product" download, the JavaScript heap once the start-up
 * has settled, the start with the roster request failing (the cached roster is shown), and the first start
 * after an update from the release that kept the list as one JSON text (it is converted then).
 * Needs the web build in dist/ (or in BENCH_WEB_DIR). With `--former` the cache is seeded only in that
 * earlier form, to measure a build of that release side by side.
 *
 *   npx tsx bench/homeStartup.ts [runs] [--former]
 */
import axios from "axios";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright";
import { seedBrowserStorage } from "../e2e/browserStorage";
import { keys } from "../src/services/storage/keys";
import { priceListSeed } from "../src/testing/cachedPriceList";
import { injectFault, signInDemo } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { median, priceEntries, SHOWN, WATCH_LONG_TASKS } from "./shared/startPages";

const SIZES = [20_000, 100_000];
const runs = Number(process.argv[2]) || 5;
const former = process.argv.includes("--former");
const webDir = process.env.BENCH_WEB_DIR ?? "dist";
// the cached list is read after the roster shows: the start-up's tasks are counted until then
const SETTLE_MS = 3000;

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(WATCH_LONG_TASKS);
  return { context, page: await context.newPage() };
}

/** Ms from the navigation's start to the roster on screen (the page's own clock), and the longest task so far. */
async function rosterShown(page: Page): Promise<{ ms: number; longestTask: number; tasksSoFar: number }> {
  const handle = await page.waitForFunction((text) => document.body?.innerText.includes(text) && performance.now(), SHOWN, {
    polling: "raf",
    timeout: 60_000,
  });
  const ms = (await handle.jsonValue()) as number;
  const tasksSoFar = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
  return { ms, longestTask: await longestTask(page), tasksSoFar };
}

/** The longest task and the used heap once the start-up has read the cached list. */
async function settled(page: Page, tasksAtRoster = 0): Promise<{ longestTask: number; afterRoster: number; heapMb: number }> {
  await page.waitForTimeout(SETTLE_MS);
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  return { longestTask: await longestTask(page), afterRoster: await longestTask(page, tasksAtRoster), heapMb: heap / 1e6 };
}

/** The cached list as the build under test keeps it. */
function cacheSeed(prices: unknown[]): Record<string, unknown> {
  return former ? { [keys.productPriceList]: prices } : priceListSeed(prices as Parameters<typeof priceListSeed>[0]);
}

async function longestTask(page: Page, after = 0): Promise<number> {
  return page.evaluate((from) => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks.slice(from)), after);
}

/** A blank page's first paint plus the parse of the cached text, measured in the page. */
async function floor(browser: Browser, server: RunningServer, text: string): Promise<number> {
  const { context, page } = await newPage(browser);
  await page.goto(`${server.origin}/__test/blank`);
  const ms = await page.evaluate((json) => {
    const paint = performance.getEntriesByName("first-paint")[0]?.startTime ?? performance.getEntriesByType("navigation")[0].duration;
    const started = performance.now();
    JSON.parse(json);
    return paint + performance.now() - started;
  }, text);
  await context.close();
  return ms;
}

function line(label: string, times: number[], floorMs?: number): string {
  const m = median(times);
  const ratio = floorMs ? `, floor ${floorMs.toFixed(0)} ms, ${(m / floorMs).toFixed(1)} × the floor` : "";
  return `${label.padEnd(34)} median ${m.toFixed(0)} ms${ratio} (${times.map((t) => t.toFixed(0)).join(", ")})`;
}

async function main() {
  const server = await startStandInServer(["--web", webDir, "--products", String(Math.max(...SIZES))]);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const user = await signInDemo(server);
    const rosterAnswer = await axios.get(`${server.baseUrl}/promoter-rosters`, { params: { user: user.id, date: "week", mobile: 1, token: user.token } });
    const roster = rosterAnswer.data as unknown[];
    for (const size of SIZES) {
      const prices = priceEntries(size);
      const text = JSON.stringify(prices);
      console.log(`\ncached price list: ${size} entries, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
      const seed = { "@QVLStore:user": user, ...cacheSeed(prices) };
      const floors: number[] = [];
      const cold: number[] = [];
      const warm: number[] = [];
      const faulted: number[] = [];
      const tasks: number[] = [];
      const heaps: number[] = [];
      const afterRoster: number[] = [];
      const convertedAfterRoster: number[] = [];
      const converted: number[] = [];
      const convertedTasks: number[] = [];
      for (let i = 0; i < runs; i++) {
        floors.push(await floor(browser, server, text));
        const { context, page } = await newPage(browser);
        await seedBrowserStorage(page, server.origin, seed);
        await page.goto(`${server.origin}/`);
        const first = await rosterShown(page);
        cold.push(first.ms);
        const firstSettled = await settled(page, first.tasksSoFar);
        await page.reload();
        const again = await rosterShown(page);
        warm.push(again.ms);
        const againSettled = await settled(page, again.tasksSoFar);
        tasks.push(firstSettled.longestTask, againSettled.longestTask);
        afterRoster.push(firstSettled.afterRoster, againSettled.afterRoster);
        heaps.push(againSettled.heapMb);
        await context.close();

        const failing = await newPage(browser);
        await seedBrowserStorage(failing.page, server.origin, { ...seed, "@QVLStore:roasters": roster });
        await injectFault(server, { path: "/api/promoter-rosters", status: 500, times: 5 });
        await failing.page.goto(`${server.origin}/`);
        faulted.push((await rosterShown(failing.page)).ms);
        await failing.context.close();
        // the retries may not use every armed fault: the next start must reach the server
        await server.control("/__test/faults", { method: "DELETE" });

        if (!former) {
          const updated = await newPage(browser);
          await seedBrowserStorage(updated.page, server.origin, { "@QVLStore:user": user, [keys.productPriceList]: prices });
          await updated.page.goto(`${server.origin}/`);
          const shown = await rosterShown(updated.page);
          converted.push(shown.ms);
          await untilConverted(updated.page);
          convertedTasks.push(await longestTask(updated.page));
          convertedAfterRoster.push(await longestTask(updated.page, shown.tasksSoFar));
          await updated.context.close();
        }
      }
      const floorMs = median(floors);
      console.log(line("cold start", cold, floorMs));
      console.log(line("warm start", warm, floorMs));
      console.log(line("cold start, roster request 500", faulted, floorMs));
      console.log(`longest main-thread task during start-up: ${Math.max(...tasks).toFixed(0)} ms (median of runs ${median(tasks).toFixed(0)} ms)`);
      console.log(`longest main-thread task after the roster shows (reading the list): ${Math.max(...afterRoster).toFixed(0)} ms (median ${median(afterRoster).toFixed(0)} ms)`);
      console.log(`heap used after a warm start: median ${median(heaps).toFixed(0)} MB`);
      if (!former) {
        console.log(line("first start after the update", converted, floorMs));
        console.log(`longest main-thread task of that start: ${Math.max(...convertedTasks).toFixed(0)} ms (median ${median(convertedTasks).toFixed(0)} ms); after the roster shows (converting): ${Math.max(...convertedAfterRoster).toFixed(0)} ms (median ${median(convertedAfterRoster).toFixed(0)} ms)`);
      }
    }
    console.log(`\n${await downloadLongestTask(browser, server, user)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The longest task while "Product" downloads the server's whole price list and stores it. */
async function downloadLongestTask(browser: Browser, server: RunningServer, user: unknown): Promise<string> {
  const { context, page } = await newPage(browser);
  await seedBrowserStorage(page, server.origin, { "@QVLStore:user": user, ...cacheSeed([]) });
  await page.goto(`${server.origin}/`);
  await rosterShown(page);
  // the app's own start-up, with no list to read: what the start-up's longest task cannot go below
  const ownStart = (await settled(page)).longestTask;
  const before = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
  const started = Date.now();
  await page.getByRole("button", { name: "Product" }).click();
  await page.getByText("Product list downloaded successfully").first().waitFor({ timeout: 120_000 });
  const ms = Date.now() - started;
  const longest = await longestTask(page, before);
  await context.close();
  return [
    `longest main-thread task of a start with an empty cached list: ${ownStart.toFixed(0)} ms`,
    `"Product" download of ${Math.max(...SIZES)} entries: ${ms} ms, longest main-thread task ${longest.toFixed(0)} ms`,
  ].join("\n");
}

/** Whether the page's storage has the index and no longer the former record; reads keys only, no values. */
function convertedIn(page: Page): Promise<boolean> {
  return page.evaluate(
    async ([formerKey, indexKey]) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open("quenvale-promoters");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const found: boolean[] = [];
      for (const key of [indexKey, formerKey]) {
        found.push(
          await new Promise<boolean>((resolve) => {
            const request = db.transaction("kv").objectStore("kv").getKey(key);
            request.onsuccess = () => resolve(request.result !== undefined);
            request.onerror = () => resolve(false);
          }),
        );
      }
      const done = found[0] && !found[1];
      db.close();
      return done;
    },
    [keys.productPriceList, keys.priceListIndex],
  );
}

/** Waits until the former record has been converted and removed, then a moment for the rest of the start. */
async function untilConverted(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (await convertedIn(page)) break;
    if (Date.now() > deadline) throw new Error("the former price list was not converted");
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(1000);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
