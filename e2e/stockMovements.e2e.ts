/*
 * Runs stock entries through the screens and compares them with what the server or the device
 * holds. Each test first reads the shift and its prices straight from the server, because
 * `openStockMenu` checks that the shift it starts is that same one. The transfer is followed until
 * it is sent and stored as a report. The two stock takes are left unsent, by the header's back and
 * by the footer, and their lines must be in browser storage and on the reopened screen.
 */
import type { Page } from "@playwright/test";
import { stockProgressKey } from "../src/services/storage/keys";
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { readBrowserStorage } from "./browserStorage";
import { expect, test } from "./fixtures";
import {
  confirmQuantity,
  shown,
  footerButton,
  openEntry,
  openStockMenu,
  pickLocation,
  pickProduct,
  stockShiftData,
  storedReports,
  uniquelyNamed,
  type StockShift,
} from "./stockFlow";

/**
 * Matches come in page order, so comparing them with an array checks the number of lines and their
 * order as well as the text.
 */
const quantities = (page: Page) => page.getByText(/^Quantity: /).filter({ visible: true });

/** The quantities of the promoter's take on the shift, as the device holds it. */
async function storedQuantities(page: Page, shift: StockShift): Promise<unknown[] | undefined> {
  // The key joins user, shift and kind of report, so another shift's take is not picked up.
  const key = stockProgressKey(shift.user.id, shift.entry.id, "stocktake");
  const text = (await readBrowserStorage(page, [key]))[key];
  // With nothing stored this gives undefined instead of failing in the parse, so a poll can keep
  // waiting for the first write.
  return text === undefined ? undefined : (JSON.parse(text) as { data: { quantity: unknown }[] }).data.map((line) => line.quantity);
}

test("a transfer is refused without a destination, offers no way to its own store, then is sent with the one chosen", async ({ app, server }) => {
  const shift = await stockShiftData(server);
  const product = uniquelyNamed(shift.prices, 2);
  const { page } = app;
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Transfer", "Log Stock Transfer");
  await pickProduct(page, product.product_name);
  await confirmQuantity(page, "3", "Continue");
  await expect(page.getByText("Destination Location")).toBeVisible();

  await page.getByRole("button", { name: "Submit" }).click();
  await expect(app.text("Destination location is required!").first()).toBeVisible();
  // The log is still empty after the message, so the refusal came from the device and not from the
  // server.
  expect(await loggedRequests(server, "/bulk/stockmgmtreport")).toEqual([]);

  // The client needs at least two locations: the shift's own store and another to send to.
  const locations = shift.entry.client!.locations!;
  const ownStore = locations.find((location) => location.id === shift.entry.location_id)!;
  // the shift's own store is no destination: the picker leaves it out (the model still refuses it)
  await page.getByRole("button", { name: "Select Location" }).click();
  await page.getByPlaceholder("Search Location...").fill(ownStore.name);
  await expect(page.getByRole("option", { name: ownStore.name, exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Close", exact: true }).click();
  // `pickLocation` opens the same picker again, so the closing one's search field has to be gone
  // first.
  await expect(page.getByPlaceholder("Search Location...")).toBeHidden();

  // Comparing by identity works because `ownStore` was taken from this same array.
  const destination = locations.find((location) => location !== ownStore)!;
  await pickLocation(page, destination.name);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(app.text("Stock Transfer Successfully Saved!")).toBeVisible();
  await expect(shown(page, "Stock Management")).toBeVisible();
  const [report] = await storedReports(server);
  // The quantity is stored as the text typed, and the one-element array also proves that the
  // report has a single line.
  expect([report.report_type, report.to_location_id, report.stockmgmtreportitems.map((line) => line.quantity)]).toEqual([
    "stocktransfer",
    destination.id,
    ["3"],
  ]);
});

test("a line taken out for editing stays in its place when the header's back is pressed before confirming", async ({ app, server }) => {
  const shift = await stockShiftData(server);
  const [first, second] = [uniquelyNamed(shift.prices, 0), uniquelyNamed(shift.prices, 1)];
  const { page } = app;
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");
  await pickProduct(page, first.product_name);
  // "Add Product" leads back to the picker for another line, while "Continue" below goes on to the
  // list.
  await confirmQuantity(page, "4", "Add Product");
  await pickProduct(page, second.product_name);
  await confirmQuantity(page, "6", "Continue");

  // the row's Edit action, reached by keyboard: focusing it slides the row open
  await page.getByRole("button", { name: "Edit" }).first().focus();
  await page.keyboard.press("Enter");
  await expect(page.getByPlaceholder("Quantity")).toHaveValue("4");
  // 40 is typed but never confirmed, so going back must restore the line as it was: 4 and then 6,
  // not 40 and 6, and not 6 alone or first.
  await page.getByPlaceholder("Quantity").fill("40");
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => storedQuantities(page, shift)).toEqual(["4", "6"]);

  await openEntry(page, "Stock Take", "Stock Take");
  // Playwright normalizes white space when it compares with a string, so the trailing blanks do
  // not decide the match.
  await expect(quantities(page)).toHaveText(["Quantity: 4  ", "Quantity: 6  "]);
});

test("leaving by the task footer keeps the lines too", async ({ app, server }) => {
  const shift = await stockShiftData(server);
  const product = uniquelyNamed(shift.prices, 3);
  const { page } = app;
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Take", "Stock Take");
  await pickProduct(page, product.product_name);
  // The quantity is free text, and the unit must survive storage and reopening along with the
  // number.
  await confirmQuantity(page, "7 boxes", "Continue");

  // Leaves without touching the header's back, so the lines have to be kept by this way out as
  // well.
  await footerButton(page, "Attendance").click();
  await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  await footerButton(page, "Stock management").click();
  await expect(shown(page, "Stock Management")).toBeVisible();
  await expect.poll(() => storedQuantities(page, shift)).toEqual(["7 boxes"]);

  await openEntry(page, "Stock Take", "Stock Take");
  await expect(quantities(page)).toHaveText(["Quantity: 7 boxes  "]);
});
