/**
 * Time from pressing "Scan Barcode" to the filmed code landing in its field, for every screen that opens
 * the camera: the add-sale screen, each stock movement's product scan and the receipt's document number.
 * Chromium's fake camera plays a clip of the code, allowed for our origin as after a first "Allow"; each
 * run is a fresh browser (so the first opening, with the reader's chunk and wasm to fetch) and then a second
 * opening on the same screen. BENCH_CPU=4 slows the page's CPU that many times; BENCH_PRODUCTS sets the
 * stand-in's price list size. Needs the web build in dist/ (or in BENCH_WEB_DIR).
 *
 *   npx tsx bench/scanViews.ts [runs]
 */
import { chromium, type Page } from "playwright";
import { rmSync } from "fs";
import path from "path";
import { writeBarcodeClip, type ClipFormat } from "../e2e/barcodeClip";
import { fakeCameraArgs } from "../e2e/cameraFixture";
import { AppPage } from "../e2e/fixtures";
import { openSalesDashboard } from "../e2e/salesFlow";
import { openEntry, openStockMenu, stockEntries, stockShiftData, type StockShift } from "../e2e/stockFlow";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";

const runs = Number(process.argv[2]) || 3;
const cpu = Number(process.env.BENCH_CPU) || 1;
const products = process.env.BENCH_PRODUCTS;
const webDir = process.env.BENCH_WEB_DIR ?? "dist";
const DOCUMENT = "DN-2024-118";

/** Where a read code shows: a text on the screen in front, or the value of a box. */
type Landing = { text: string } | { value: string };

interface ScanView {
  name: string;
  clip(shift: StockShift): { code: string; format: ClipFormat };
  /** from the app's start to the screen with its "Scan Barcode" button */
  open(app: AppPage, shift: StockShift): Promise<void>;
  /** from the camera's result back to the screen with "Scan Barcode", for the second opening */
  again(page: Page): Promise<void>;
  landing(shift: StockShift): Landing;
}

/** The first product whose 13-digit bar code no other entry shares (the names repeat in a large list). */
const product = (shift: StockShift) => {
  const counts = new Map<string, number>();
  for (const price of shift.prices) counts.set(String(price.bar_code), (counts.get(String(price.bar_code)) ?? 0) + 1);
  const found = shift.prices.find((price) => /^\d{13}$/.test(String(price.bar_code)) && counts.get(String(price.bar_code)) === 1);
  if (!found) throw new Error("no product with a bar code of its own");
  return found;
};
const productClip = (shift: StockShift) => ({ code: String(product(shift).bar_code), format: "EAN13" as const });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

const views: ScanView[] = [
  {
    name: "add-sale product",
    clip: productClip,
    open: async (app) => {
      await app.page.context().grantPermissions(["geolocation", "camera"]);
      await app.page.context().setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
      await openSalesDashboard(app);
      await button(app.page, "Add Sale").click();
    },
    again: async (page) => {
      // the item form's "Add Items" leads back to the start view
      await page.getByLabel("Quantity").fill("1");
      await button(page, "Add Items").click();
    },
    landing: (shift) => ({ text: `${product(shift).IRC_code} - ${product(shift).product_name}` }),
  },
  ...stockEntries.map(
    (member): ScanView => ({
      name: `${member.menu} product`,
      clip: productClip,
      open: async (app, shift) => {
        await openStockMenu(app, shift);
        await openEntry(app.page, member.menu, member.title);
        if (member.document) {
          await app.page.getByPlaceholder("Enter Document Number").fill(DOCUMENT);
          await button(app.page, "Proceed").click();
        }
      },
      again: async (page) => {
        // the quantity view: add it, which leads back to scan or pick
        await page.getByPlaceholder("Quantity").fill("1");
        await button(page, "Add Product").click();
      },
      landing: (shift) => ({ text: product(shift).product_name }),
    }),
  ),
  ...stockEntries
    .filter((member) => member.document)
    .map(
      (member): ScanView => ({
        name: `${member.menu} document number`,
        clip: () => ({ code: DOCUMENT, format: "Code128" }),
        open: async (app, shift) => {
          await openStockMenu(app, shift);
          await openEntry(app.page, member.menu, member.title);
        },
        again: async (page) => {
          await page.getByPlaceholder("Enter Document Number").fill("");
        },
        landing: () => ({ value: DOCUMENT }),
      }),
    ),
];

/** Presses "Scan Barcode" and answers the ms, by the page's clock, from the press to the code landing. */
async function timeScan(page: Page, landing: Landing): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { pressedAt?: number };
    delete w.pressedAt;
    document.addEventListener("click", () => (w.pressedAt = performance.now()), { capture: true, once: true });
  });
  const landed = page.waitForFunction(
    (where) => {
      const shown =
        "text" in where
          ? document.body.innerText.split("\n").some((line) => line.trim() === where.text)
          : Array.from(document.querySelectorAll("input")).some((input) => input.value === where.value);
      return shown && performance.now();
    },
    landing,
    { polling: "raf", timeout: 60_000 },
  );
  await page.getByRole("button", { name: "Scan Barcode" }).filter({ visible: true }).click();
  const at = (await (await landed).jsonValue()) as number;
  const pressedAt = await page.evaluate(() => (window as unknown as { pressedAt?: number }).pressedAt);
  if (pressedAt === undefined) throw new Error("the press was not seen");
  return at - pressedAt;
}

async function runView(server: RunningServer, view: ScanView): Promise<{ first: number; second: number }> {
  await server.control("/__test/reset", { method: "POST", body: {} });
  const shift = await stockShiftData(server);
  const { code, format } = view.clip(shift);
  const clip = await writeBarcodeClip(code, { format });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args: fakeCameraArgs(clip) });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ["camera"] });
    const app = new AppPage(await context.newPage(), server);
    if (cpu > 1) await (await context.newCDPSession(app.page)).send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await view.open(app, shift);
    // the flows grant the position alone; the camera is allowed as a promoter's browser keeps it
    await context.grantPermissions(["geolocation", "camera"], { origin: server.origin });
    const landing = view.landing(shift);
    const first = await timeScan(app.page, landing);
    await view.again(app.page);
    const second = await timeScan(app.page, landing);
    return { first, second };
  } finally {
    await browser.close();
    rmSync(path.dirname(clip), { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const shown = (times: number[]) => `median ${median(times).toFixed(0).padStart(5)} ms (${times.map((t) => t.toFixed(0)).join(", ")})`;

async function main() {
  const server = await startStandInServer(["--web", webDir, ...(products ? ["--products", products] : [])]);
  try {
    const slowed = cpu > 1 ? `, CPU slowed ${cpu} times` : "";
    console.log(`"Scan Barcode" pressed to code shown, ${runs} runs per scan view${slowed}: first opening in a fresh browser | second opening`);
    for (const view of views) {
      const first: number[] = [];
      const second: number[] = [];
      for (let i = 0; i < runs; i++) {
        const times = await runView(server, view);
        first.push(times.first);
        second.push(times.second);
      }
      console.log(`${view.name.padEnd(30)} first ${shown(first)} | second ${shown(second)}`);
    }
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
