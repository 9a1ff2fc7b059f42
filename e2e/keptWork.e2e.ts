/*
 * Checks where unfinished work is kept. Sale and sampling entries must come back after Back and
 * Forward, yet the personal details in them must not be found in the device's storage; a confirmed
 * stock take line must be stored there and return after a reload. The first two tests fill a step,
 * leave it through the browser history and return, then search the stored text. The last waits for
 * the stored key before it reloads.
 */
import { stockProgressKey } from "../src/services/storage/keys";
import { readBrowserStorage } from "./browserStorage";
import { expect, test } from "./fixtures";
import { button, clientPrices, distinct, here, openSalesDashboard, searchProduct } from "./salesFlow";
import { drawStroke, fillShopper, openSampleForm, shopper } from "./samplingFlow";
import { startTodaysShift } from "./shift";
import { confirmQuantity, footerButton, openEntry, pickProduct, shown, stockShiftData, uniquelyNamed } from "./stockFlow";

/** Everything the page holds on the device, as one text. */
const deviceText = async (page: import("@playwright/test").Page) => Object.entries(await readBrowserStorage(page)).join("\n");

test.describe("Back, then Forward, reopens the step with what was entered", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("the add-sale item form, the summary and the customer form; the customer stays off the device", async ({ app }) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    const [product] = distinct(await clientPrices(app, entry), 1);
    await button(app, "Add Sale").click();
    await searchProduct(app, product);
    await page.getByLabel("Quantity").fill("4");

    // Leaves the step for the dashboard and returns. Waiting for each screen in turn makes sure
    // the step was really left before Forward is pressed; the visible filter passes over matching
    // text that is in the page but not shown.
    const backAndForward = async () => {
      await page.goBack();
      await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
      await page.goForward();
      await expect(page).toHaveTitle(/^Add Sale/);
    };
    await backAndForward();
    await expect(app.text(product.product_name_barcode).filter({ visible: true })).toBeVisible();
    await expect(page.getByLabel("Quantity")).toHaveValue("4");

    await button(app, "Submit").click();
    await expect(app.text("Quantity: 4")).toBeVisible();
    await backAndForward();
    await expect(app.text("Quantity: 4")).toBeVisible();
    await expect(button(app, "Continue")).toBeVisible();

    await button(app, "Continue").click();
    await page.getByLabel("Customer Phone").fill("07700900555");
    await page.getByLabel("Customer Name").fill("Rita Bloom");
    await backAndForward();
    await expect(page.getByLabel("Customer Phone")).toHaveValue("07700900555");
    await expect(page.getByLabel("Customer Name")).toHaveValue("Rita Bloom");
    // Read while both fields are still filled, the moment at which a stored draft would contain
    // them.
    const stored = await deviceText(page);
    expect(stored).not.toContain("07700900555");
    expect(stored).not.toContain("Rita Bloom");

    // sent, the sale is gone from memory too: Back and Forward open the start view
    await button(app, "Submit").click();
    await expect(app.text(/^Sales successfully saved\./)).toBeVisible();
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    // Forward returns to the add-sale entry, where the sent sale must not be filled in again.
    await page.goForward();
    await expect(button(app, "Scan Barcode")).toBeVisible();
    await expect(page.getByLabel("Customer Phone")).toHaveCount(0);
  });

  test("the sampling form keeps its fields, gender, consent and signature; none of it goes to the device", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    const name = await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("button", { name: "Gender *", exact: true }).click();
    await page.getByRole("option", { name: "Female" }).click();
    await page.getByRole("radio", { name: /^No thanks/ }).click();
    await page.getByRole("button", { name: "Signature" }).click();
    await drawStroke(page, [0.2, 0.5], [0.8, 0.5]);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByLabel("Signature saved")).toBeVisible();

    await page.goBack();
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    await page.goForward();
    await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
    // The shopper data is keyed by placeholder, so one loop checks each field it names.
    for (const [placeholder, value] of Object.entries(shopper)) await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
    // The chosen value is part of the button's accessible name, so the name alone shows that it
    // was kept.
    await expect(page.getByRole("button", { name: "Gender * Female" })).toBeVisible();
    await expect(page.getByRole("radio", { name: /^No thanks/ })).toBeChecked();
    await expect(page.getByLabel("Signature saved")).toBeVisible();

    // the demo data has a store in the shopper's city: the other fields tell
    const stored = await deviceText(page);
    for (const value of [shopper["Lastname *"], shopper["Phone *"], shopper["Email *"]]) expect(stored).not.toContain(value);
  });
});

test("a confirmed stock take line survives a reload", async ({ app, server }) => {
  const { page } = app;
  // This test stands outside the group above, so it gets none of its location settings and must
  // grant them itself, before the shift is started.
  await page.context().grantPermissions(["geolocation"], { origin: server.origin });
  await page.context().setGeolocation(here);
  const shift = await stockShiftData(server);
  const product = uniquelyNamed(shift.prices, 0);
  await startTodaysShift(app);
  await footerButton(page, "Stock management").click();
  await openEntry(page, "Stock Take", "Stock Take");
  await pickProduct(page, product.product_name);
  await confirmQuantity(page, "7", "Continue");
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 7  "]);
  // The key is made from the user, the roster entry and the kind of count, so the lookup is for
  // this shift's stock take alone.
  const takeKey = stockProgressKey(shift.user.id, shift.entry.id, "stocktake");
  // The line can be on screen before it is written to the device. Reloading before the key exists
  // could lose it, so the test waits.
  await expect.poll(async () => Object.keys(await readBrowserStorage(page, [takeKey]))).toEqual([takeKey]);

  // Clears the page's memory, so the line shown afterwards can no longer come from there.
  await page.reload();
  await footerButton(page, "Stock management").click();
  await expect(shown(page, "Stock Management")).toBeVisible();
  await openEntry(page, "Stock Take", "Stock Take");
  await expect(page.getByText(product.product_name).filter({ visible: true })).toBeVisible();
  // The list of one text also demands that there is one line, not a doubled one.
  await expect(page.getByText(/^Quantity: /)).toHaveText(["Quantity: 7  "]);
});
