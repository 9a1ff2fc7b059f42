/**
 * Our web app's starts beside a bare Expo app's (one View with a Text, same versions, built here from this
 * project's node_modules), both served by the stand-in server with their compressed copies:
 *  - per start (the sign-in screen; today's roster with 20,000 and 100,000 cached price list entries), cold
 *    (a fresh browser profile) and warm (the page reloaded), our time, the bare app's and the ratio, on
 *    loopback and under DevTools' slow 4G and 4x CPU throttling;
 *  - the bytes over the wire until the sign-in screen shows;
 *  - Lighthouse's mobile performance score, LCP, TBT and script bytes of the sign-in start, the home start
 *    (20,000 entries) and the bare app.
 * The bare app reads no storage: each run times its cold and warm start once, beside every row.
 * Needs our web build in dist/ (or in BENCH_WEB_DIR).
 *
 *   npx tsx bench/startVsBare.ts [runs (7)] [lighthouse runs (3)]
 */
import { writeFileSync } from "fs";
import path from "path";
import { chromium, type Browser, type Page } from "playwright";
import { seedBrowserStorage } from "../e2e/browserStorage";
import { priceListSeed } from "../src/testing/cachedPriceList";
import { signInDemo } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { BARE_DIR, BARE_TEXT, buildBareApp, installedVersion } from "./shared/bareApp";
import { lighthouseRun, type LighthouseFigures } from "./shared/lighthouse";
import { largestPaint, LOGIN_SHOWN, median, priceEntries, SHOWN, shownAfter, type Shown } from "./shared/startPages";

const runs = Number(process.argv[2]) || 7;
const lighthouseRuns = Number(process.argv[3]) || 3;
const webDir = process.env.BENCH_WEB_DIR ?? "dist";

interface Throttle {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
}
// Lighthouse's own figures for DevTools throttling of its mobile slow 4G (request latency 150 ms x 3.75,
// 1.6 Mbit/s x 0.9 down, 750 kbit/s x 0.9 up), and its 4x CPU slowdown.
const THROTTLES: Throttle[] = [
  { name: "loopback, no throttling" },
  { name: "slow 4G and 4x CPU (DevTools throttling)", network: { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }, cpu: 4 },
];

interface Start {
  label: string;
  shown: Shown;
  seed: Record<string, unknown>;
}

interface Times {
  cold: number[];
  warm: number[];
}

async function throttle(page: Page, how: Throttle): Promise<void> {
  if (!how.network && !how.cpu) return;
  const cdp = await page.context().newCDPSession(page);
  if (how.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...how.network });
  }
  if (how.cpu) await cdp.send("Emulation.setCPUThrottlingRate", { rate: how.cpu });
}

/** The bytes over the wire (Resource Timing's transfer sizes) and decoded, of every load so far. */
function loadedBytes(page: Page): Promise<{ wire: number; decoded: number }> {
  return page.evaluate(() => {
    const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")] as PerformanceResourceTiming[];
    return {
      wire: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
      decoded: entries.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    };
  });
}

/** One cold start (a fresh profile, storage seeded from a blank page) and one warm start (reloaded). */
async function coldAndWarm(
  browser: Browser,
  server: RunningServer,
  start: Start,
  how: Throttle,
  onCold?: (page: Page) => Promise<void>,
): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (Object.keys(start.seed).length > 0) await seedBrowserStorage(page, server.origin, start.seed);
    await throttle(page, how);
    await page.goto(`${server.origin}/`);
    const cold = await shownAfter(page, start.shown);
    await onCold?.(page);
    await page.reload();
    const warm = await shownAfter(page, start.shown);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`.padStart(8);
const ratio = (ours: number[], bare: number[]) => `${(median(ours) / median(bare)).toFixed(1)} x`.padStart(7);
const kb = (bytes: number) => `${Math.round(bytes).toLocaleString("en")} B`;

function table(starts: Start[], ours: Map<string, Times>, bare: Times): string {
  const head = `${"start".padEnd(28)}${"ours".padStart(8)}${"bare".padStart(8)}${"ratio".padStart(7)}`;
  const rows = starts.flatMap((start) => {
    const times = ours.get(start.label) as Times;
    return (["cold", "warm"] as const).map(
      (kind) => `${`${start.label}, ${kind}`.padEnd(28)}${ms(times[kind])}${ms(bare[kind])}${ratio(times[kind], bare[kind])}`,
    );
  });
  return [head, ...rows].join("\n");
}

function lighthouseLine(label: string, all: LighthouseFigures[]): string {
  const pick = (key: "score" | "lcpMs" | "tbtMs" | "jsTransfer" | "jsDecoded" | "totalTransfer") => median(all.map((figures) => figures[key]));
  return [
    `${label.padEnd(24)} score ${String(pick("score")).padStart(3)}`,
    `LCP ${(pick("lcpMs") / 1000).toFixed(2)} s`,
    `TBT ${pick("tbtMs").toFixed(0)} ms`,
    `JS ${kb(pick("jsTransfer"))} over the wire (${kb(pick("jsDecoded"))} decoded)`,
    `all bytes ${kb(pick("totalTransfer"))}`,
    `(scores ${all.map((figures) => figures.score).join(", ")})`,
  ].join(", ");
}

function lighthouseDetail(label: string, figures: LighthouseFigures): string {
  const unused = figures.unusedJs
    .slice(0, 4)
    .map((item) => `${item.url.replace(/^https?:\/\/[^/]+/, "")} ${kb(item.wastedBytes)}`)
    .join("; ");
  const checks = Object.entries(figures.checks)
    .map(([id, passed]) => `${id} ${passed === null ? "n/a" : passed ? "passed" : "FAILED"}`)
    .join(", ");
  return `  ${label}: unused JS ${unused || "none"}\n    ${checks}`;
}

async function main() {
  console.log("building the bare Expo app (bench/bare/) ...");
  const bareDir = buildBareApp();
  const ours = await startStandInServer(["--web", webDir]);
  const bare = await startStandInServer(["--web", bareDir]);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const user = await signInDemo(ours);
    const home = (size: number): Start => ({
      label: `home, ${size.toLocaleString("en")} entries`,
      shown: SHOWN,
      seed: { "@QVLStore:user": user, ...priceListSeed(priceEntries(size)) },
    });
    const starts: Start[] = [{ label: "login", shown: LOGIN_SHOWN, seed: {} }, home(20_000), home(100_000)];
    const bareStart: Start = { label: "bare", shown: BARE_TEXT, seed: {} };

    const loginBytes: { wire: number; decoded: number }[] = [];
    // what each cold start painted largest (the Lighthouse audit that names it fails on this Chromium)
    const paints: string[] = [];
    for (const how of THROTTLES) {
      const oursTimes = new Map<string, Times>(starts.map((start) => [start.label, { cold: [], warm: [] }]));
      const bareTimes: Times = { cold: [], warm: [] };
      for (let i = 0; i < runs; i++) {
        const b = await coldAndWarm(browser, bare, bareStart, how);
        bareTimes.cold.push(b.cold);
        bareTimes.warm.push(b.warm);
        for (const start of starts) {
          const loopback = !how.network;
          const t = await coldAndWarm(browser, ours, start, how, async (page) => {
            if (loopback && start.label === "login") loginBytes.push(await loadedBytes(page));
            if (loopback && i === 0) paints.push(`${start.label}: ${await largestPaint(page)}`);
          });
          oursTimes.get(start.label)?.cold.push(t.cold);
          oursTimes.get(start.label)?.warm.push(t.warm);
        }
      }
      console.log(`\n${how.name}: time to the start's screen, median of ${runs}`);
      console.log(table(starts, oursTimes, bareTimes));
    }
    const wire = median(loginBytes.map((bytes) => bytes.wire));
    const decoded = median(loginBytes.map((bytes) => bytes.decoded));
    console.log(`\nlogin start, until the sign-in screen shows: ${kb(wire)} over the wire, ${kb(decoded)} decoded`);
    console.log(`largest contentful paint of a cold start on loopback:\n  ${paints.join("\n  ")}`);

    console.log(`\nLighthouse ${installedVersion("lighthouse")} mobile defaults, median of ${lighthouseRuns}:`);
    const homeSeed = starts[1].seed;
    const cases: [string, () => Promise<LighthouseFigures>][] = [
      ["login", () => lighthouseRun(`${ours.origin}/`)],
      ["home, 20,000 entries", () => lighthouseRun(`${ours.origin}/`, { origin: ours.origin, values: homeSeed })],
      ["bare Expo app", () => lighthouseRun(`${bare.origin}/`)],
    ];
    const details: string[] = [];
    for (const [label, run] of cases) {
      const all: LighthouseFigures[] = [];
      for (let i = 0; i < lighthouseRuns; i++) all.push(await run());
      console.log(lighthouseLine(label, all));
      const last = all[all.length - 1];
      details.push(lighthouseDetail(label, last));
      writeFileSync(path.join(BARE_DIR, `lighthouse-${label.replace(/\W+/g, "-")}.json`), last.report);
    }
    console.log(`what is left (the last run of each; its whole report in ${path.relative(process.cwd(), BARE_DIR)}/lighthouse-*.json):\n${details.join("\n")}`);
  } finally {
    await browser.close();
    await ours.stop();
    await bare.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
