import axios from "axios";
import { rmSync } from "node:fs";
import path from "node:path";
import { filterByClient, mapPriceList } from "../src/priceList/priceList";
import { findByCode, salesCodeForms } from "../src/priceList/codeIndex";
import type { ProductPriceEntry } from "../src/store/types";
import { moneyText } from "../src/ui/money";
import { signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";
import { writeBarcodeClip } from "./barcodeClip";
import { expect, requestsOutside, test as cameraTest } from "./cameraFixture";
import { openSalesCamera } from "./salesFlow";

/**
 * The camera films the bar code of a product of today's shift that the price list keeps with one
 * leading zero dropped, so the scanned code finds it only through the "0" form.
 */
const test = cameraTest.extend<{ product: { code: string; entry: ProductPriceEntry } }>({
  product: async ({ server }, use) => {
    // the clip is made before the app's own reset: start from the same fresh demo data it will see
    await server.control("/__test/reset", { method: "POST", body: {} });
    const user = await signInDemo(server);
    const { entry } = await todaysOpenShift(server, user);
    const answer = await axios.get(`${server.baseUrl}/productprice`, { params: { prices: 1, mobile: 1, token: user.token } });
    const prices = filterByClient(mapPriceList(answer.data), entry.client_id);
    const short = prices.find((price) => typeof price.bar_code === "string" && /^\d{12}$/.test(price.bar_code));
    if (!short) throw new Error("the demo prices have no bar code kept without its leading zero");
    const code = `0${short.bar_code}`;
    const found = findByCode(prices, code, salesCodeForms);
    if (!found) throw new Error(`no entry for ${code}`);
    await use({ code, entry: found });
  },
  cameraClip: async ({ product }, use) => {
    const clip = await writeBarcodeClip(product.code, { format: "EAN13" });
    await use(clip);
    rmSync(path.dirname(clip), { recursive: true, force: true });
  },
});

test("a product read by the camera opens the item form and goes into the sale", async ({ app, page, product, server }) => {
  const outside = requestsOutside(page, server.origin);
  await openSalesCamera(app);
  await expect(page.getByText(product.entry.product_name_barcode, { exact: true })).toBeVisible({ timeout: 20000 });
  await expect(page.getByText(`Price: ${moneyText(product.entry.price)}`, { exact: true })).toBeVisible();
  await page.getByLabel("Quantity").fill("2");
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  await expect(page.getByText("Quantity: 2")).toBeVisible();
  await expect(page.getByText(new RegExp(`^${product.entry.product_name_barcode.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} - `))).toBeVisible();
  expect(outside).toEqual([]);
});
