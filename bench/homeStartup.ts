/**
 * Time from opening the web app to the roster being on screen, with 20,000 price entries cached and
 * a stored user, once with the server reachable and once with the roster request failing (the
 * cached roster is then shown). Needs the web build in dist/ (`npm run web:build`).
 *
 *   npx tsx bench/homeStartup.ts [runs]
 */
import axios from "axios";
import { chromium, type Browser } from "playwright";
import { seedBrowserStorage } from "../e2e/browserStorage";
import { injectFault, signInDemo } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";

const ENTRIES = 20_000;
const runs = Number(process.argv[2]) || 5;

function priceEntries(count: number) {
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

async function signIn(server: RunningServer) {
  const user = await signInDemo(server);
  const roster = await axios.get(`${server.baseUrl}/promoter-rosters`, { params: { user: user.id, date: "week", mobile: 1, token: user.token } });
  return { user, roster: roster.data as unknown[] };
}

async function openOnce(browser: Browser, server: RunningServer, seed: Record<string, unknown>, shown: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await seedBrowserStorage(page, server.origin, seed);
  const start = Date.now();
  await page.goto(`${server.origin}/`);
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 60_000 });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]} ms, min ${sorted[0]} ms, max ${sorted[sorted.length - 1]} ms (${times.join(", ")})`;
}

async function main() {
  const server = await startStandInServer(["--web", "dist"]);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const prices = priceEntries(ENTRIES);
    console.log(`cached price list: ${ENTRIES} entries, ${(JSON.stringify(prices).length / 1e6).toFixed(1)} MB of JSON`);
    const reachable: number[] = [];
    const faulted: number[] = [];
    for (let i = 0; i < runs; i++) {
      await server.control("/__test/reset", { method: "POST", body: {} });
      const { user, roster } = await signIn(server);
      // today's first shift of the demo week, on the page the pager opens
      const shown = "Market Square Store";
      reachable.push(await openOnce(browser, server, { "@QVLStore:user": user, "@QVLStore:productpricelist": prices }, shown));
      await injectFault(server, { path: "/api/promoter-rosters", status: 500, times: 5 });
      faulted.push(
        await openOnce(browser, server, { "@QVLStore:user": user, "@QVLStore:productpricelist": prices, "@QVLStore:roasters": roster }, shown),
      );
    }
    console.log(`server reachable:    ${summary(reachable)}`);
    console.log(`roster request 500:  ${summary(faulted)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
