/**
 * Lighthouse 12 with its mobile defaults (simulated slow 4G, 4x CPU) on Debian's Chromium, launched afresh for
 * each run so nothing is cached. A run can first write device storage in the origin (the home start with a
 * cached price list); then Lighthouse keeps the storage it would otherwise clear.
 */
import { chromium } from "playwright";
import { seedBrowserStorage } from "../../e2e/browserStorage";

const CHROME_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  /** script bytes over the wire, and their size once decoded */
  jsTransfer: number;
  jsDecoded: number;
  /** every byte over the wire, the service worker's precache included */
  totalTransfer: number;
  /** scripts with the most bytes never run during the load */
  unusedJs: { url: string; wastedBytes: number }[];
  /** the audits this work is about: passed or not */
  checks: Record<string, boolean | null>;
  /** the whole report, as JSON */
  report: string;
}

type Audit = { score: number | null; numericValue?: number; details?: { items?: Record<string, unknown>[] } };

export async function lighthouseRun(url: string, seed?: { origin: string; values: Record<string, unknown> }): Promise<LighthouseFigures> {
  const { launch } = await import("chrome-launcher");
  const lighthouse = (await import("lighthouse")).default;
  const chrome = await launch({ chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", chromeFlags: CHROME_FLAGS, logLevel: "silent" });
  try {
    if (seed) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await seedBrowserStorage(page, seed.origin, seed.values);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      // image-size-responsive is a best-practices audit
      onlyCategories: ["performance", "best-practices"],
      disableStorageReset: Boolean(seed),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as unknown as Record<string, Audit>;
    const items = (id: string) => audits[id]?.details?.items ?? [];
    const scripts = items("network-requests").filter((item) => item.resourceType === "Script");
    const sum = (list: Record<string, unknown>[], key: string) => list.reduce((total, item) => total + Number(item[key] ?? 0), 0);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: audits["largest-contentful-paint"].numericValue ?? NaN,
      tbtMs: audits["total-blocking-time"].numericValue ?? NaN,
      jsTransfer: sum(scripts, "transferSize"),
      jsDecoded: sum(scripts, "resourceSize"),
      totalTransfer: audits["total-byte-weight"].numericValue ?? NaN,
      unusedJs: items("unused-javascript").map((item) => ({ url: String(item.url), wastedBytes: Number(item.wastedBytes) })),
      report: JSON.stringify(lhr),
      checks: Object.fromEntries(
        ["uses-text-compression", "font-display", "image-size-responsive", "uses-responsive-images"].map((id) => [id, audits[id] ? audits[id].score === 1 : null]),
      ),
    };
  } finally {
    chrome.kill();
  }
}
