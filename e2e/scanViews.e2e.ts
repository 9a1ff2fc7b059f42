import { expect, requestsOutside, test as cameraTest } from "./cameraFixture";
import { productTitle } from "./pickerFlow";
import { button } from "./salesFlow";
import { confirmQuantity, footerButton, openEntry, openStockMenu, shown, stockEntries, stockShiftData, uniquelyNamed, type StockShift } from "./stockFlow";

// The fake camera films the bar code of a product of today's shift; salesCamera.e2e.ts and
// stockReceipt.e2e.ts read the add-sale screen's product and the receipt's document number.
const test = cameraTest.extend<{ shift: StockShift; product: StockShift["prices"][number] }>({
  shift: async ({ server }, use) => {
    await server.control("/__test/reset", { method: "POST", body: {} });
    await use(await stockShiftData(server));
  },
  product: async ({ shift }, use) => {
    const product = uniquelyNamed(shift.prices, 0);
    // the transfer and the request match a bar code kept as text only
    if (typeof product.bar_code !== "string") throw new Error("the demo product's bar code is not kept as text");
    await use(product);
  },
  cameraCode: async ({ product }, use) => {
    await use(product.bar_code as string);
  },
});

for (const entry of stockEntries) {
  test(`${entry.menu}: the product the camera films is the one given a quantity and listed`, async ({ app, page, server, shift, product }) => {
    const outside = requestsOutside(page, server.origin);
    await openStockMenu(app, shift);
    await openEntry(page, entry.menu, entry.title);
    if (entry.document) {
      await page.getByPlaceholder("Enter Document Number").fill("DN-7");
      await button(app, "Proceed").click();
    }
    await page.getByRole("button", { name: "Scan Barcode" }).click();
    await expect(shown(page, product.product_name)).toBeVisible({ timeout: 20_000 });
    await confirmQuantity(page, "3", "Continue");
    await expect(page.getByText(productTitle(product), { exact: true })).toBeVisible();
    await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 3  "]);
    expect(outside).toEqual([]);
  });
}

// How many camera videos the page held at once, counted from its first script on.
const COUNT_VIDEOS = () => {
  const w = window as unknown as { mostVideos: number };
  w.mostVideos = 0;
  new MutationObserver(() => {
    w.mostVideos = Math.max(w.mostVideos, document.querySelectorAll("video").length);
  }).observe(document, { childList: true, subtree: true });
};

test("a stock take left under the add-sale screen opens no camera of its own, and the code goes to the sale", async ({ app, page, shift, product }) => {
  await page.addInitScript(COUNT_VIDEOS);
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");
  // the take's footer leads on to the sales while the take stays in the stack, covered
  await footerButton(page, "Sales").click();
  await expect(shown(page, "Sales Today")).toBeVisible();
  await button(app, "Add Sale").click();
  await page.getByRole("button", { name: "Scan Barcode" }).click();

  await expect(shown(page, `${product.IRC_code} - ${product.product_name}`)).toBeVisible({ timeout: 20_000 });
  // one camera: the take, covered and still in the page, started none of its own to race for the code
  expect(await page.evaluate(() => (window as unknown as { mostVideos: number }).mostVideos)).toBe(1);
});
