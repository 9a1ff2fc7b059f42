/*
 * Follows one stock take from scan to stored report: a scanned and a picked product are entered,
 * kept on the device when the user goes back, restored on return and then submitted. The fixtures
 * settle the order beforehand: the server is reset, the shift is read, and the bar code for the
 * camera is taken from that shift's prices. The test then picks the same product from the same
 * list, so it knows which name the scan must bring up.
 */
import { keys } from "../src/services/storage/keys";
import { readBrowserStorage } from "./browserStorage";
import { expect, requestsOutside, test as cameraTest } from "./cameraFixture";
import { confirmQuantity, shown, openEntry, openStockMenu, pickProduct, stockShiftData, storedReports, uniquelyNamed, type StockShift } from "./stockFlow";

// The fake camera films the bar code of a product of today's shift.
const test = cameraTest.extend<{ shift: StockShift }>({
  shift: async ({ server }, use) => {
    // The reset comes before the read, so the shift and prices belong to the server's starting
    // state and not to what an earlier test left behind.
    await server.control("/__test/reset", { method: "POST", body: {} });
    await use(await stockShiftData(server));
  },
  // Asking for `shift` makes Playwright build that fixture first. The skip of 0 must match the one
  // for `scanned` in the test, or the camera would film a different product from the one expected.
  cameraCode: async ({ shift }, use) => {
    await use(String(uniquelyNamed(shift.prices, 0).bar_code));
  },
});

/**
 * Undefined means the record is gone from storage, which the test relies on after the submit.
 */
const storedMovement = async (page: import("@playwright/test").Page) => {
  const texts = await readBrowserStorage(page, [keys.stockMovement]);
  return texts[keys.stockMovement] === undefined ? undefined : (JSON.parse(texts[keys.stockMovement]) as { type: string; data: { quantity: unknown }[] });
};

test("a stock take of a scanned and a picked product is kept by the header's back, restored, sent and recorded", async ({ app, page, server, shift }) => {
  const scanned = uniquelyNamed(shift.prices, 0);
  const picked = uniquelyNamed(shift.prices, 1);
  const outside = requestsOutside(page, server.origin);
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");

  await page.getByRole("button", { name: "Scan Barcode" }).click();
  await expect(page.getByText(scanned.product_name, { exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmQuantity(page, "5", "Add Product");
  await pickProduct(page, picked.product_name);
  // Typed with its decimal on purpose: a conversion to a number anywhere on the way would turn
  // "12.0" into "12" and fail the checks on the row, the storage and the report.
  await confirmQuantity(page, "12.0", "Continue");
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 5  ", "Quantity: 12.0  "]);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(shown(page, "Stock Management")).toBeVisible();
  // The optional chaining lets the poll go on while nothing is stored yet, instead of throwing.
  await expect.poll(async () => (await storedMovement(page))?.data.map((line) => line.quantity)).toEqual(["5", "12.0"]);

  await openEntry(page, "Stock Take", "Stock Take");
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 5  ", "Quantity: 12.0  "]);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Stock Take successfully saved.")).toBeVisible();
  await expect(shown(page, "Stock Management")).toBeVisible();
  // Sending removes the whole record, so a later stock take does not start with lines already
  // sent.
  await expect.poll(() => storedMovement(page)).toBeUndefined();

  const reports = await storedReports(server);
  // Compares the full list of reports, so a second one from a repeated submit would fail here; the
  // lines must also keep the order they were entered in.
  expect(reports.map((report) => [report.report_type, report.stockmgmtreportitems.map((line) => [line.barcode, line.quantity])])).toEqual([
    [
      "stocktake",
      [
        [String(scanned.bar_code), "5"],
        [String(picked.bar_code), "12.0"],
      ],
    ],
  ]);
  // the camera view read the clip with what our own server ships
  expect(outside).toEqual([]);
});
