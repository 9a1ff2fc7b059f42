/*
 * Takes a stock receipt through the browser, from an empty document number to the report the
 * server has stored. The camera is set to show a Code128 code, the scan fills the document field,
 * and a product, its quantity and the origin follow. The stored report must then carry the scanned
 * number and the origin's id.
 */
import { expect, requestsOutside, test } from "./cameraFixture";
import { confirmQuantity, openEntry, openStockMenu, pickLocation, pickProduct, stockShiftData, storedReports, uniquelyNamed } from "./stockFlow";

test.use({ cameraCode: "DN-2024-118", cameraFormat: "Code128" });

test("a receipt with a scanned document number is sent with it and its origin", async ({ app, page, server }) => {
  const shift = await stockShiftData(server);
  const product = uniquelyNamed(shift.prices, 4);
  // Collecting starts before the menu opens, so requests made while the scanner loads and reads
  // count too.
  const outside = requestsOutside(page, server.origin);
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Receipt", "Log Stock Receipt");

  // Refused first with the field still empty, so the later Proceed passes because of the scanned
  // number.
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(app.text("Document is required.").first()).toBeVisible();
  await page.getByRole("button", { name: "Scan Barcode" }).click();
  await expect(page.getByPlaceholder("Enter Document Number")).toHaveValue("DN-2024-118", { timeout: 20_000 });
  await page.getByRole("button", { name: "Proceed" }).click();

  await pickProduct(page, product.product_name);
  await confirmQuantity(page, "2", "Continue");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(app.text("From location is required!").first()).toBeVisible();
  const origin = shift.entry.client!.locations![0];
  await pickLocation(page, origin.name);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(app.text("Stock Receipt successfully saved")).toBeVisible();
  const [report] = await storedReports(server);
  expect([report.report_type, report.document_reference, report.from_location_id]).toEqual(["stockreceipt", "DN-2024-118", origin.id]);
  // the camera view read the clip with what our own server ships
  expect(outside).toEqual([]);
});
