/**
 * Cold start of the web app to the screen in front: the login screen (no stored user) and the home
 * screen (a stored user, no cached price list), each in a fresh browser profile. Per start: the time
 * from the navigation's start until the screen is drawn, the JavaScript run until then (Chromium's
 * ScriptDuration), the longest main-thread task until then, and the script bytes fetched. Several
 * builds are measured turn by turn, so that a slower moment of the machine falls on all of them.
 *
 *   npx tsx bench/startScreens.ts [runs=9] [web dir ...]     (default: dist)
 */
import { chromium, type Browser, type Page } from "playwright";
import { seedBrowserStorage } from "../e2e/browserStorage";
import { signInDemo } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { median, WATCH_LONG_TASKS } from "./shared/startPages";

const args = process.argv.slice(2);
const runs = Number(args.find((arg) => /^\d+$/.test(arg))) || 9;
const dirs = args.filter((arg) => !/^\d+$/.test(arg));
const webDirs = dirs.length ? dirs : [process.env.BENCH_WEB_DIR ?? "dist"];

interface Sample {
  ms: number;
  scriptMs: number;
  longestTask: number;
  scriptKb: number;
  scripts: number;
}

/** The screen is drawn: the login form's password field, or home's selected day with neither spinner. */
const SHOWN = {
  login: () => !!document.querySelector('input[placeholder="Password"]') && performance.now(),
  home: () =>
    !!document.querySelector('[role="tab"][aria-selected="true"]') &&
    !document.querySelector('[aria-label="Loading"], [aria-label="Loading the page"]') &&
    performance.now(),
};

async function coldStart(browser: Browser, server: RunningServer, screen: keyof typeof SHOWN, user: unknown): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: "block" });
  await context.addInitScript(WATCH_LONG_TASKS);
  const page = await context.newPage();
  try {
    if (screen === "home") await seedBrowserStorage(page, server.origin, { "@QVLStore:user": user });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const before = await scriptSeconds(cdp);
    await page.goto(`${server.origin}/`);
    const handle = await page.waitForFunction(SHOWN[screen], undefined, { polling: "raf", timeout: 60_000 });
    const ms = (await handle.jsonValue()) as number;
    const scriptMs = ((await scriptSeconds(cdp)) - before) * 1000;
    return { ms, scriptMs, ...(await pageFigures(page, ms)) };
  } finally {
    await context.close();
  }
}

async function scriptSeconds(cdp: { send(method: "Performance.getMetrics"): Promise<{ metrics: { name: string; value: number }[] }> }) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/** The longest task and the scripts fetched until the screen showed. */
function pageFigures(page: Page, until: number): Promise<Omit<Sample, "ms" | "scriptMs">> {
  return page.evaluate((end) => {
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime < end) as PerformanceResourceTiming[];
    return {
      longestTask: Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
      scriptKb: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1000,
      scripts: scripts.length,
    };
  }, until);
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  const servers = await Promise.all(webDirs.map((dir) => startStandInServer(["--web", dir])));
  try {
    const users = await Promise.all(servers.map((server) => signInDemo(server)));
    const samples = webDirs.map(() => ({ login: [] as Sample[], home: [] as Sample[] }));
    for (let i = 0; i < runs; i++) {
      for (const screen of ["login", "home"] as const) {
        for (const [n, server] of servers.entries()) samples[n][screen].push(await coldStart(browser, server, screen, users[n]));
      }
    }
    for (const [n, dir] of webDirs.entries()) {
      console.log(`\n${dir}: cold start, median of ${runs}`);
      for (const screen of ["login", "home"] as const) {
        const of = (key: keyof Sample) => median(samples[n][screen].map((sample) => sample[key]));
        console.log(
          `  to ${screen.padEnd(5)} ${of("ms").toFixed(0).padStart(5)} ms, script run ${of("scriptMs").toFixed(0).padStart(4)} ms, ` +
            `longest task ${of("longestTask").toFixed(0).padStart(4)} ms, ${of("scripts")} scripts ${of("scriptKb").toFixed(1)} kB fetched ` +
            `(times: ${samples[n][screen].map((sample) => sample.ms.toFixed(0)).join(", ")})`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
