/*
 * Checks that work not yet sent is shown on Home and is not deleted without a question. A helper
 * starts a shift and writes a sale and a stock take straight into browser storage, under the keys
 * the app itself uses. The tests then open the rows on Home, log out or end the shift, cancelling
 * the question first and confirming it afterwards. After each answer they compare the stored keys
 * with the two that the helper returned.
 */
import type { Page } from "@playwright/test";
import { keys, salesLogKey, stockProgressKey } from "../src/services/storage/keys";
import type { RosterEntry } from "../src/store/types";
import { expectNoAxeViolations } from "./axe";
import { putBrowserStorage } from "./browserStorage";
import { demo, expect, test, type AppPage } from "./fixtures";
import { clientPrices, here, loggedItem } from "./salesFlow";
import { startTodaysShift } from "./shift";
import { signInDemo } from "../src/testing/sharedStandInServer";

/**
 * Without exact, a name would also match as part of a longer one. The filter leaves out buttons of
 * screens that are still in the document but hidden.
 */
const visibleButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** A running shift with an unsent sale of two items and a stock take of one line on the device; answers the shift. */
async function shiftWithUnsentWork(app: AppPage): Promise<{ entry: RosterEntry; unsentKeys: string[] }> {
  const entry = await startTodaysShift(app);
  // Needed for the user's id, which is part of the stock take's key; the sale's key takes only the
  // shift.
  const user = await signInDemo(app.server);
  const takeKey = stockProgressKey(user.id, entry.id, "stocktake");
  // Waits for the download to be reported before the prices are used and the storage is written.
  await expect(app.text("Product list downloaded successfully")).toBeVisible();
  // the toast would cover the list at the bottom of home
  await app.page.getByRole("button", { name: "close" }).click();
  await expect(app.page.getByRole("button", { name: "close" })).toHaveCount(0);
  const prices = await clientPrices(app, entry);
  // Three different products are used, and the quantities 2 and 5 are what the first test later
  // looks for on the sale and stock take screens.
  await putBrowserStorage(app.page, {
    [salesLogKey(entry.id)]: { sales_items: [loggedItem(prices[0], 2), loggedItem(prices[1], 1)] },
    [takeKey]: { type: "stocktake", data: [{ item: prices[2], quantity: "5" }] },
  });
  // The order matters to callers, which compare this list with the result of storedOf.
  return { entry, unsentKeys: [salesLogKey(entry.id), takeKey] };
}

async function storedOf(app: AppPage, wanted: string[]): Promise<string[]> {
  const stored = await app.storedKeys();
  // Keeps the order of `wanted`, so a full match equals the list passed in and an empty list means
  // that all of it is gone. Only the presence of a key is tested, not its content.
  return wanted.filter((key) => key in stored);
}

test.describe("unsent work", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("home lists the shift's unsent work, each row leading to where it is sent, by keyboard too", async ({ app }) => {
    const { page } = app;
    await shiftWithUnsentWork(app);
    await visibleButton(page, "Home").click();
    await expect(app.text("Waiting on this device")).toBeVisible();
    await expect(visibleButton(page, "Unsent sale, open")).toBeVisible();
    await expect(visibleButton(page, "Stock take not sent, open")).toBeVisible();
    // the pager has moved to today's page
    await expect(app.text("on-going")).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("home-unsent.png") });
    await expectNoAxeViolations(page);

    await visibleButton(page, "Unsent sale, open").focus();
    await page.keyboard.press("Enter");
    await expect(app.text("Quantity: 2")).toBeVisible();
    // Going back must lead to Home with its list still there, since the stock take has not been
    // touched by opening the sale.
    await page.goBack();
    await expect(visibleButton(page, "Stock take not sent, open")).toBeVisible();
    await visibleButton(page, "Stock take not sent, open").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Stock Take" }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText("Quantity: 5").filter({ visible: true })).toBeVisible();
  });

  test("the header logout asks before deleting unsent work: Cancel keeps it, Log out deletes it", async ({ app }) => {
    const { page } = app;
    const { unsentKeys } = await shiftWithUnsentWork(app);
    await visibleButton(page, "Home").click();
    await expect(app.text("Waiting on this device")).toBeVisible();
    await page.getByRole("button", { name: "Log out", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Log out?" });
    // The sale holds two items but is counted as one sale; the stock take is named without a
    // number.
    await expect(dialog).toContainText("1 unsent sale and a stock take will be deleted.");
    await page.screenshot({ path: test.info().outputPath("logout-question.png") });
    await expectNoAxeViolations(page);

    // Cancel has the focus: Enter keeps everything
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(app.text("Waiting on this device")).toBeVisible();
    // Closing the dialog is not enough: both keys must still be in storage after Cancel.
    expect(await storedOf(app, unsentKeys)).toEqual(unsentKeys);

    // by keyboard alone: the header's button opens the question, whose Cancel takes the focus
    await page.getByRole("button", { name: "Log out", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    // One Tab leads from Cancel to Log out, so deleting takes a deliberate step, while Enter alone
    // keeps the work.
    await page.keyboard.press("Tab");
    await expect(dialog.getByRole("button", { name: "Log out" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByPlaceholder("Email")).toBeVisible();
    // all but the last e-mail address, which the login form offers (never the password)
    await expect.poll(() => app.storedKeys()).toEqual({ [keys.lastEmail]: demo.email });
  });

  test("ending the shift asks before deleting its unsent work", async ({ app }) => {
    const { page } = app;
    const { entry, unsentKeys } = await shiftWithUnsentWork(app);
    await page.getByRole("button", { name: "Sign Out" }).filter({ visible: true }).click();
    // The question names the shift's location, so finding the dialog by this name also checks that
    // the right shift is about to end.
    const dialog = page.getByRole("dialog", { name: `End the shift at ${entry.location_name} now?` });
    await expect(dialog).toContainText("1 unsent sale and a stock take will be deleted.");
    await page.screenshot({ path: test.info().outputPath("shift-end-question.png") });
    await expectNoAxeViolations(page);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Sign Out" }).filter({ visible: true })).toBeVisible();
    // Checked before the second attempt, because after that the keys are expected to be gone.
    expect(await storedOf(app, unsentKeys)).toEqual(unsentKeys);

    await page.getByRole("button", { name: "Sign Out" }).filter({ visible: true }).click();
    // A locator is looked up anew at each use, so the same `dialog` finds the question when it is
    // asked a second time.
    await dialog.getByRole("button", { name: "End shift" }).click();
    // Ending the shift leaves the promoter signed in: the header's logout is there, not the login
    // form.
    await expect(page.getByRole("button", { name: "Log out", exact: true })).toBeVisible();
    // Polled, because the deletion may finish after the screen has changed.
    await expect.poll(() => storedOf(app, unsentKeys)).toEqual([]);
    await expect(app.text("Waiting on this device")).toHaveCount(0);
  });

  test("without unsent work the header logout acts at once", async ({ app }) => {
    const { page } = app;
    // The shift is running but nothing unsent is stored, so a running shift alone must not bring
    // up the question.
    await startTodaysShift(app);
    await visibleButton(page, "Home").click();
    await page.getByRole("button", { name: "Log out", exact: true }).click();
    await expect(page.getByPlaceholder("Email")).toBeVisible();
    // Looked at once the login form is there, so a question left open over it would be noticed.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
