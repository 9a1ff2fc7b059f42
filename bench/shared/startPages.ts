/** What the start-up benchmarks share: the cached price list they seed, the text each start waits for, medians. */
import type { Page } from "playwright";

// today's first shift of the demo week, on the page the pager opens
export const SHOWN = "Market Square Store";
/** The sign-in form's password field: the login start is over when it shows (the gate's button shares the form's text). */
export const LOGIN_SHOWN = { selector: 'input[placeholder="Password"]' };

/** What a start waits for: a text on screen, or an element. */
export type Shown = string | { selector: string };

/** A cached price list of `count` entries, as the server's "Product" download stores them. */
export function priceEntries(count: number) {
  const entries = new Array(count);
  for (let i = 0; i < count; i++) {
    const irc = `A${1000 + i}`;
    const name = `Meadowgold Muesli Original ${i}`;
    entries[i] = {
      id: i + 1,
      client_id: 1 + (i % 3),
      bar_code: String(5000000000000 + i),
      irc_code: irc,
      price: 1.99 + (i % 50),
      product: { id: i + 1, name, IRC_code: irc },
      packing: { id: 1 + (i % 10), label: "500 ml" },
      product_name: name,
      product_name_barcode: `${irc} - ${name}`,
    };
  }
  return entries;
}

// Collects the main thread's long tasks (over 50 ms) from the page's first script on, into window.longTasks.
export const WATCH_LONG_TASKS = () => {
  const w = window as unknown as { longTasks: number[] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Ms from the navigation's start to `shown` on screen, by the page's own clock. */
export async function shownAfter(page: Page, shown: Shown): Promise<number> {
  const wanted = typeof shown === "string" ? { text: shown, selector: "" } : { text: "", selector: shown.selector };
  const handle = await page.waitForFunction(
    ({ text, selector }) => (selector ? !!document.querySelector(selector) : !!document.body?.innerText.includes(text)) && performance.now(),
    wanted,
    { polling: "raf", timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The page's largest contentful paint within a second from now (pictures may paint after the text shows). */
export function largestPaint(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        type Paint = PerformanceEntry & { element?: Element | null; url?: string; size?: number };
        let last: Paint | undefined;
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as Paint[];
          last = entries[entries.length - 1] ?? last;
        }).observe({ type: "largest-contentful-paint", buffered: true });
        setTimeout(() => {
          if (!last) return resolve("(none)");
          const what = last.url ? last.url.replace(location.origin, "") : `"${(last.element?.textContent ?? "").trim().slice(0, 40)}"`;
          resolve(`${last.element?.tagName.toLowerCase() ?? "?"} ${what}, ${last.size} px², at ${last.startTime.toFixed(0)} ms`);
        }, 1000);
      }),
  );
}
