import axios from "axios";
import { rmSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { filterByClient, mapPriceList } from "../src/priceList/priceList";
import { signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";
import { writeBarcodeClip } from "./barcodeClip";
import { expect, test as cameraTest } from "./cameraFixture";
import { openSalesCamera } from "./salesFlow";

/** The camera films the bar code of a product of today's shift, so a read shows in the item form. */
const test = cameraTest.extend<{ product: { code: string; name: string } }>({
  product: async ({ server }, use) => {
    await server.control("/__test/reset", { method: "POST", body: {} });
    const user = await signInDemo(server);
    const { entry } = await todaysOpenShift(server, user);
    const answer = await axios.get(`${server.baseUrl}/productprice`, { params: { prices: 1, mobile: 1, token: user.token } });
    const price = filterByClient(mapPriceList(answer.data), entry.client_id).find((p) => typeof p.bar_code === "string" && /^\d{13}$/.test(p.bar_code));
    if (!price) throw new Error("the demo prices have no 13-digit bar code");
    await use({ code: String(price.bar_code), name: price.product_name_barcode });
  },
  cameraClip: async ({ product }, use) => {
    const clip = await writeBarcodeClip(product.code, { format: "EAN13" });
    await use(clip);
    rmSync(path.dirname(clip), { recursive: true, force: true });
  },
});

/** Every policy violation the page or its workers report: the events, and the browser's console errors. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const watchConsole = (text: string) => {
    if (/content security policy|securitypolicyviolation|refused to (load|execute|apply|connect|create|compile|frame)/i.test(text)) seen.push(text);
  };
  page.on("console", (message) => watchConsole(message.text()));
  page.on("worker", (worker) => worker.on("console", (message) => watchConsole(message.text())));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`securitypolicyviolation ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return seen;
}

test("the whole app works under the page's policy, and nothing breaks it", async ({ app, page, server, product }) => {
  const violations = await watchViolations(page);
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  const scripts: string[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(new URL(response.url()).pathname);
  });

  const index = await page.request.get(`${server.origin}/`);
  const policy = index.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
  expect(index.headers()["x-content-type-options"]).toBe("nosniff");

  // sign-in, the roster, a shift started with the position, the lazy sales screens and the camera's reader
  await openSalesCamera(app);
  await expect(page.getByText(product.name, { exact: true })).toBeVisible({ timeout: 20000 });
  expect(scripts.some((p) => /\/screens-[0-9a-f]{32}\.js$/.test(p))).toBe(true);

  // the service worker takes the page; a reload starts from it and reads the stored lists in the JSON worker
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.reload();
  await expect(page.getByRole("button", { name: "Product" }).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => workers.some((url) => url.startsWith("blob:"))).toBe(true);

  expect(violations).toEqual([]);
});
