import { expect, test } from "./fixtures";
import { button, clientPrices, here, openSalesDashboard, searchProduct } from "./salesFlow";
import { confirmQuantity, openEntry, openStockMenu, pickProduct, shown, stockShiftData } from "./stockFlow";

// A product without a packing is named by itself in the lists of a sale and of a stock movement: no " - "
// left hanging where the packing would follow.

test.use({ geolocation: here, permissions: ["geolocation"] });

test("the sale's summary names a product without a packing by its code and name alone", async ({ app }) => {
  const { page } = app;
  const entry = await openSalesDashboard(app);
  const prices = await clientPrices(app, entry);
  const bare = prices.find((price) => !price.packing?.label && prices.filter((other) => other.product_name === price.product_name).length === 1);
  expect(bare, "a product without a packing").toBeDefined();
  await button(app, "Add Sale").click();
  await searchProduct(app, bare!);
  await page.getByLabel("Quantity").fill("2");
  await button(app, "Submit").click();
  await expect(app.text("Quantity: 2")).toBeVisible();
  await expect(shown(page, bare!.product_name_barcode)).toBeVisible();
});

test("a stock take's line names a product without a packing by its name alone", async ({ app, server }) => {
  const shift = await stockShiftData(server);
  const counts = new Map<string, number>();
  for (const price of shift.prices) counts.set(price.product_name, (counts.get(price.product_name) ?? 0) + 1);
  const bare = shift.prices.find((price) => !price.product_packing_label && counts.get(price.product_name) === 1);
  expect(bare, "a product without a packing").toBeDefined();
  const { page } = app;
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");
  await pickProduct(page, bare!.product_name);
  await confirmQuantity(page, "3", "Continue");
  await expect(page.getByText(/^Quantity: 3/)).toBeVisible();
  await expect(shown(page, bare!.product_name)).toBeVisible();
});
