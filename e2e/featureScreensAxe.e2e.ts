/*
 * Drives the sales, stock and sampling screens in a browser, in two kinds of test. The axe tests
 * repeat one cycle: act, usually wait for an element that belongs to the new state, then scan. The
 * wait has to come before the scan, or axe could judge the screen that was there before the
 * action. The keyboard tests run whole flows through `tabTo`, which `pressOn` and `typeInto` build
 * on. What those helpers share is the page's focus: each starts where the last step left it, so
 * the order of calls matters. The sale and stock take tests end by comparing what the server
 * received with what was typed.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { test as cameraTest } from "./cameraFixture";
import { expect, test } from "./fixtures";
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { button, clientPrices, here, openSalesCamera, openSalesDashboard } from "./salesFlow";
import { activeOption, pickerOption, productRowName } from "./pickerFlow";
import { openSampleForm, shopper } from "./samplingFlow";
import { startTodaysShift } from "./shift";
import { confirmQuantity, openEntry, openStockMenu, shown, stockShiftData, storedReports, uniquelyNamed } from "./stockFlow";

// Every feature screen and its open pickers, drop-downs and swiped rows, checked by axe where a promoter meets them.

const openPicker = async (page: Page, name: RegExp | string, search: string, placeholder: string) => {
  // Visible matches are filtered before the first is taken, so a button of the same name that is
  // present but hidden is not clicked.
  await page.getByRole("button", { name }).filter({ visible: true }).first().click();
  // Filling waits for the search field to appear, so on return the picker is open and the search
  // entered. No option is chosen yet; that is left to the caller.
  await page.getByPlaceholder(placeholder).fill(search);
};

/** Focus slides the first swipe row open onto its actions, as a keyboard user reaches them. */
const openFirstRow = async (page: Page) => {
  // A focus call, not a click: a click would trigger Edit instead of just bringing the row's
  // actions out.
  await page.getByRole("button", { name: "Edit", exact: true }).first().focus();
  // A visibility check would not be enough, since an element outside the viewport can still count
  // as visible. Being in the viewport shows that the row has moved.
  await expect(page.getByRole("button", { name: "Delete", exact: true }).first()).toBeInViewport();
};

test.describe("feature screens pass axe", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("sales: dashboard, start, picker, item form, summary with the commission block and its drop-down, swiped row, customer form", async ({ app }) => {
    const { page } = app;
    await openSalesDashboard(app);
    await expectNoAxeViolations(page);

    await button(app, "Add Sale").click();
    await expect(button(app, "Proceed")).toBeVisible();
    await expectNoAxeViolations(page);

    await openPicker(page, /^Select Product/, "a", "Search Product...");
    await expectNoAxeViolations(page);
    // Escape closes the picker; opened again it starts with an empty search
    await page.keyboard.press("Escape");
    // The dialog must be gone before the picker is opened again, or the next steps could act on
    // the one that is closing.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await openPicker(page, /^Select Product/, "a", "Search Product...");
    // Options are looked up inside the dialog, so a list elsewhere on the page cannot supply the
    // first match.
    await page.getByRole("dialog").getByRole("option").first().click();
    await button(app, "Choose Item").click();
    await button(app, "Proceed").click();
    await expect(page.getByLabel("Quantity")).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByLabel("Quantity").fill("2");
    await button(app, "Submit").click();
    await expect(app.text("Quantity: 2")).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("checkbox", { name: /commission/i }).check();
    await page.getByRole("button", { name: "Select Promoter" }).filter({ visible: true }).first().click();
    // The list puts the focus on its first option when it opens, so this wait covers both the
    // opening and the focus move before the scan.
    await expect(page.getByRole("option").first()).toBeFocused();
    await expectNoAxeViolations(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("option")).toHaveCount(0);
    // Escape has to hand the focus back to the button that opened the list, not drop it on the
    // page.
    await expect(page.getByRole("button", { name: "Select Promoter" })).toBeFocused();

    await openFirstRow(page);
    await expectNoAxeViolations(page);

    await button(app, "Continue").click();
    await expect(page.getByLabel("Customer Phone")).toBeVisible();
    await expectNoAxeViolations(page);
  });

  // `menu` is the entry pressed in the stock menu and `band` the text passed along with it to
  // `openEntry`. The two can differ: "Stock Request" goes with "Log Stock Replenishment".
  // `location` marks the movement whose list also has a location picker to scan.
  const movements = [
    { menu: "Stock Take", band: "Stock Take", location: false },
    { menu: "Stock Transfer", band: "Log Stock Transfer", location: true },
    { menu: "Stock Request", band: "Log Stock Replenishment", location: false },
  ];
  for (const { menu, band, location } of movements) {
    test(`${menu}: scan-or-pick, picker, quantity, list with its swiped row and location picker`, async ({ app, server }) => {
      const shift = await stockShiftData(server);
      // The product comes from the prices of the shift on the server, and its name must be unique
      // there, because it serves both as the search text and as the way to find the option.
      const product = uniquelyNamed(shift.prices, 0);
      const { page } = app;
      await openStockMenu(app, shift);
      await expectNoAxeViolations(page);
      await openEntry(page, menu, band);
      await expectNoAxeViolations(page);

      await openPicker(page, "Select Product", product.product_name, "Search Product...");
      await expectNoAxeViolations(page);
      await pickerOption(page, product.product_name).click();
      await page.getByRole("button", { name: "Choose Item" }).click();
      await page.getByRole("button", { name: "Proceed" }).click();
      await expect(page.getByPlaceholder("Quantity")).toBeVisible();
      await expectNoAxeViolations(page);

      await confirmQuantity(page, "3", "Continue");
      // The pattern is anchored at the start only, so text after the quantity is allowed.
      await expect(page.getByText(/^Quantity: 3/)).toBeVisible();
      await expectNoAxeViolations(page);
      await openFirstRow(page);
      await expectNoAxeViolations(page);
      if (location) {
        await openPicker(page, "Select Location", "", "Search Location...");
        await expectNoAxeViolations(page);
      }
    });
  }

  test("stock receipt: the document step and its message", async ({ app, server }) => {
    const shift = await stockShiftData(server);
    const { page } = app;
    await openStockMenu(app, shift);
    await openEntry(page, "Stock Receipt", "Log Stock Receipt");
    await expect(page.getByPlaceholder("Enter Document Number")).toBeVisible();
    await expectNoAxeViolations(page);
    // Proceed is pressed with the document number left untouched, which is what brings up the
    // required message.
    await page.getByRole("button", { name: "Proceed" }).click();
    await expect(app.text("Document is required.").first()).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test("sampling: product choice, picker, shopper form with its drop-down, consent, signature pad", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await page.getByRole("button", { name: "Sampling" }).click();
    await expect(shown(page, "Sampling Task")).toBeVisible();
    await expectNoAxeViolations(page);

    await openPicker(page, "Select Product", "a", "Search Product...");
    await expectNoAxeViolations(page);
    const dialog = page.getByRole("dialog", { name: "Select Product" });
    await dialog.getByRole("option").first().click();
    await dialog.getByRole("button", { name: "Choose Item" }).click();
    await page.getByRole("button", { name: "Proceed" }).click();
    await expect(page.getByPlaceholder("Firstname *", { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Gender *", exact: true }).click();
    // A name without `exact` matches any part of it, ignoring case. "Female" fits one option,
    // while "Male" would fit both and fail as ambiguous.
    await expect(page.getByRole("option", { name: "Female" })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.press("Escape");
    // The drop-down must be closed before the consent answer is clicked, so that the next scan
    // sees the form without the list.
    await expect(page.getByRole("option")).toHaveCount(0);

    await page.getByRole("radio", { name: /^No thanks/ }).click();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Signature" }).click();
    await expect(page.getByRole("img", { name: "Signature pad" })).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

cameraTest.describe("the camera view passes axe", () => {
  // Set again here because options given inside another describe block do not reach this one.
  cameraTest.use({ geolocation: here, permissions: ["geolocation"] });
  cameraTest("with the fake camera filming", async ({ app, page }) => {
    await openSalesCamera(app);
    // The scan waits for the video element, so it covers the running camera view and not the
    // screen before it.
    await expect(page.locator("video")).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

test("the camera view's refusal message passes axe", async ({ app }) => {
  const { page } = app;
  // Location alone is granted, on the running context, so the scan button meets a camera that has
  // no permission. The message gets up to 20 seconds to appear.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation(here);
  await openSalesDashboard(app);
  await button(app, "Add Sale").click();
  await page.getByRole("button", { name: "Scan Barcode" }).click();
  await expect(page.getByRole("alert").filter({ hasText: /camera/i })).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
});

/** Presses Tab (or `key`) until the focused control is named `name` (its label or placeholder); fails after 40 presses. */
async function tabTo(page: Page, name: string, key: "Tab" | "Shift+Tab" = "Tab"): Promise<void> {
  // Tab is pressed before the focus is looked at, so a control that already has the focus is not
  // matched at once. This lets a caller move from a field to another control with the same name.
  // The limit of 40 keeps a missing control from looping forever.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press(key);
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // The first attribute that exists wins, even if it is empty, because `??` passes over only
      // null and undefined. A field with the label "City" and the placeholder "City *" is
      // therefore found as "City". A name given through a separate label element is not seen.
      return element?.getAttribute("aria-label") ?? element?.getAttribute("placeholder") ?? element?.textContent ?? "";
    });
    // The whole trimmed name must match: "Quantity" does not stop at "Quantity: 3".
    if (focused.trim() === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** Tabs to the control named `name` and presses `key` on it. */
async function pressOn(page: Page, name: string, key = "Enter", tab: "Tab" | "Shift+Tab" = "Tab"): Promise<void> {
  await tabTo(page, name, tab);
  // The key goes to whatever has the focus, which `tabTo` guarantees is the named control, as it
  // throws otherwise.
  await page.keyboard.press(key);
}

/** Tabs to the field named `name` and types `text` into it. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tabTo(page, name);
  // Typing adds to what the field holds and does not clear it first.
  await page.keyboard.type(text);
}

test.describe("by keyboard alone", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("a sale is entered, its customer given and sent with Tab, typing, Enter and Space only", async ({ app, server }) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    // Takes the first of the prices as the product to sell; its id is checked in the request at
    // the end.
    const [product] = await clientPrices(app, entry);
    const row = productRowName(product);

    await pressOn(page, "Add Sale");
    // the new screen takes the focus on its heading; Tab goes on from there
    await expect(page.getByRole("heading", { name: "Add Sale" })).toBeFocused();
    await pressOn(page, "Select Product");
    await expect(page.getByPlaceholder("Search Product...")).toBeFocused();
    await page.keyboard.type(product.product_name);
    // the list is one Tab stop, on its first row: the first entry of that name
    const list = page.getByRole("listbox", { name: "Select Product" });
    // Tabbing starts in the search field inside the dialog, so this name now stands for the list,
    // not for the button that opened the picker.
    await tabTo(page, "Select Product");
    await expect(list).toBeFocused();
    // The focus stays on the list itself while the active row is tracked apart from it, so the row
    // is read through `activeOption`. Polling gives the filtered list time to settle.
    await expect.poll(() => activeOption(list)).toEqual({ name: row, inView: true });
    await page.keyboard.press("Space");
    // Space marks the option, and the mark is the option's selected state, not only its tick and colour
    await expect(page.getByRole("option", { name: row, exact: true })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("option", { selected: true })).toHaveCount(1);
    // Space only marks the row here; the dialog closes once Choose Item is pressed.
    await pressOn(page, "Choose Item");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await pressOn(page, "Proceed");

    // the item step takes the focus on its first field
    await expect(page.getByRole("textbox", { name: "Quantity" })).toBeFocused();
    // Selects what the field holds so that the typed 3 replaces it. Without this, a field holding
    // 1 could end up as 13 or 31.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("3");
    await pressOn(page, "Submit");
    await expect(app.text("Quantity: 3")).toBeVisible();
    await pressOn(page, "Continue");

    await typeInto(page, "Customer Phone", "07700900777");
    await pressOn(page, "Submit");
    // The item count is the number of sale lines, not of units: a quantity of 3 of one product is
    // still "1 item". The sale number is left open.
    await expect(app.text(/^Sales successfully saved\. Sale \d+ recorded with 1 item\.$/)).toBeVisible();
    // Read after the success message, when the request has already been logged.
    const [sent] = await loggedRequests(server, "/bulk/promoterssales");
    // Extra properties are allowed in the body, but the array must have exactly one line. The
    // quantity is compared as the string "3", not as a number.
    expect(sent.body).toMatchObject({ sales_items: [{ product_price_id: product.id, quantity: "3" }], customer: { customer_phone: "07700900777" } });
  });
});

test.describe("the shopper form by keyboard", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("Enter goes field by field, the drop-down and the consent answer to Enter and Space, and Enter in City submits", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
    // Proceed moved the focus to the sample's heading: Tab goes on to the first field
    await tabTo(page, "Firstname");
    // The order is the form's own: each turn checks that the previous Enter moved the focus here,
    // then types and presses Enter again. After Phone the focus lands on Date of Birth.
    for (const placeholder of ["Firstname *", "Lastname *", "Phone *"] as const) {
      await expect(field(placeholder)).toBeFocused();
      await page.keyboard.type(shopper[placeholder]);
      await page.keyboard.press("Enter");
    }
    await expect(field("Date of Birth (mm/dd/yyyy) *")).toBeFocused();
    await pressOn(page, "Gender *");
    // the list opens on its first item; the arrow moves on and Enter chooses
    await expect(page.getByRole("option", { name: "Male", exact: true })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Gender * Female" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(field("Email *")).toBeFocused();
    await page.keyboard.type(shopper["Email *"]);
    await page.keyboard.press("Enter");
    await expect(field("City *")).toBeFocused();
    // No Enter after the city, since that would submit the form before the consent is answered.
    await page.keyboard.type(shopper["City *"]);

    // the consent rows are one Tab stop: Space chooses the first, the arrow the other
    await pressOn(page, "Yes please, I’d like to hear about offers and services.", "Space");
    await expect(page.getByRole("radio", { name: /^Yes please/ })).toBeChecked();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByRole("radio", { name: /^No thanks/ })).toBeChecked();
    await expect(page.getByRole("radio", { name: /^No thanks/ })).toBeFocused();
    // Goes backwards from the consent rows to City, which was filled earlier, and submits from
    // there.
    await pressOn(page, "City", "Enter", "Shift+Tab");
    // unsigned: the question first, answered by keyboard too
    await expect(page.getByRole("dialog", { name: "No signature" })).toBeVisible();
    await pressOn(page, "Send without signature");
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
  });
});

test("a stock take is entered and sent by keyboard alone: Enter on a product chooses it and the focus is back on the picker", async ({ app, server }) => {
  const shift = await stockShiftData(server);
  const product = uniquelyNamed(shift.prices, 0);
  const { page } = app;
  await openStockMenu(app, shift);
  await pressOn(page, "Stock Take");
  await expect(page.getByRole("heading", { name: "Stock Take" }).filter({ visible: true })).toBeFocused();
  await pressOn(page, "Select Product");
  await page.keyboard.type(product.product_name);
  // the list, one Tab stop, on the one row left
  await pressOn(page, "Select Product");
  // Enter on the row both chooses and closes, with no Choose Item step, unlike Space in the sale
  // test.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The picker's button now carries the chosen product's row name, so finding it focused proves
  // the choice and the return of the focus together.
  await expect(page.getByRole("button", { name: productRowName(product), exact: true })).toBeFocused();
  await pressOn(page, "Proceed");
  await typeInto(page, "Quantity", "4");
  await pressOn(page, "Continue");
  await pressOn(page, "Submit");
  await expect(page.getByText("Stock Take successfully saved.")).toBeVisible();
  const [report] = await storedReports(server);
  // The full list is compared, so an extra or missing line fails. The bar code is turned into a
  // string to match the form in which the report holds it.
  expect(report.stockmgmtreportitems.map((line) => [line.barcode, line.quantity])).toEqual([[String(product.bar_code), "4"]]);
});
