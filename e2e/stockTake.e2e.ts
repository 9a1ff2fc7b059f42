/*
 * Checks the life of a stock take on the device and on the server: built from a scanned and a
 * picked product, kept in browser storage, sent, and removed once it is saved. The shift fixture
 * supplies the prices, from which both the camera's code and the expected products are taken. The
 * tests compare three places with each other: the quantities on the screen, the movement in
 * browser storage and the reports the server holds. The second test makes the first send fail and
 * follows the take until it is sent again.
 */
import { stockProgressKey } from "../src/services/storage/keys";
import { injectFault, loggedRequests } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { readBrowserStorage } from "./browserStorage";
import { expect, requestsOutside, test as cameraTest } from "./cameraFixture";
import { confirmQuantity, shown, openEntry, openStockMenu, pickProduct, stockShiftData, storedReports, uniquelyNamed, type StockShift } from "./stockFlow";

// The fake camera films the bar code of a product of today's shift.
const test = cameraTest.extend<{ shift: StockShift }>({
  // The reset runs before the shift is read. Because cameraCode depends on this fixture, both are
  // done before the code to film is chosen.
  shift: async ({ server }, use) => {
    await server.control("/__test/reset", { method: "POST", body: {} });
    await use(await stockShiftData(server));
  },
  // Index 0 has to match the index of `scanned` in the first test, which expects the scan to show
  // that very product.
  cameraCode: async ({ shift }, use) => {
    await use(String(uniquelyNamed(shift.prices, 0).bar_code));
  },
});

/** The promoter's take on the shift, as the device holds it. */
const storedMovement = async (page: import("@playwright/test").Page, shift: StockShift) => {
  // The key is made from the user, the shift and the kind of movement, so a take of another shift
  // is not picked up here.
  const key = stockProgressKey(shift.user.id, shift.entry.id, "stocktake");
  const text = (await readBrowserStorage(page, [key]))[key];
  // Undefined means that nothing is stored under the key; the tests wait for it as the sign that
  // the take was cleared after sending.
  return text === undefined ? undefined : (JSON.parse(text) as { type: string; data: { quantity: unknown }[] });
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
  await confirmQuantity(page, "12.0", "Continue");
  // Checks the number and order of the lines as well as their text. Playwright normalizes white
  // space in these strings, so the trailing blanks do not decide the match. The quantity stays as
  // typed: "12.0" does not become 12.
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 5  ", "Quantity: 12.0  "]);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(shown(page, "Stock Management")).toBeVisible();
  // Polled, because the write to storage may finish after the menu is already showing.
  await expect.poll(async () => (await storedMovement(page, shift))?.data.map((line) => line.quantity)).toEqual(["5", "12.0"]);

  await openEntry(page, "Stock Take", "Stock Take");
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 5  ", "Quantity: 12.0  "]);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Stock Take successfully saved.")).toBeVisible();
  await expect(shown(page, "Stock Management")).toBeVisible();
  await expect.poll(() => storedMovement(page, shift)).toBeUndefined();

  const reports = await storedReports(server);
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

test("a take without a settled answer is frozen under the notice, and Send again records it once", async ({ app, page, server, shift }) => {
  const picked = uniquelyNamed(shift.prices, 1);
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");
  await pickProduct(page, picked.product_name);
  await confirmQuantity(page, "3", "Continue");
  // Must be in place before Submit, so that the first POST is the one answered with 503.
  await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", status: 503 });
  await page.getByRole("button", { name: "Submit" }).click();

  await expect(page.getByText("Not confirmed by the server")).toBeVisible();
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 3  "]);
  // frozen: nothing changes what went out
  for (const name of ["Submit", "Add Item", "Edit", "Delete"]) await expect(page.getByRole("button", { name, exact: true })).toHaveCount(0);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath("unconfirmed-take.png") });

  // still frozen when opened again
  await page.getByRole("button", { name: "Back" }).click();
  await openEntry(page, "Stock Take", "Stock Take");
  await expect(page.getByText("Not confirmed by the server")).toBeVisible();
  await page.getByRole("button", { name: "Send again" }).click();
  await expect(page.getByText("Stock Take successfully saved.")).toBeVisible();
  await expect(shown(page, "Stock Management")).toBeVisible();
  await expect.poll(() => storedMovement(page, shift)).toBeUndefined();
  const sent = (await loggedRequests(server, "/bulk/stockmgmtreport")).filter((logged) => logged.method === "POST");
  // The expected list has two entries, so there must be exactly two POSTs, and the second must
  // repeat the key of the first. Together with the single report below, this shows that sending
  // again did not record the take twice.
  expect(sent.map((logged) => logged.idempotencyKey)).toEqual([sent[0].idempotencyKey, sent[0].idempotencyKey]);
  expect((await storedReports(server)).map((report) => report.stockmgmtreportitems.map((line) => line.quantity))).toEqual([["3"]]);
});
