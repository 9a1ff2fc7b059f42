/*
 * Checks what the sales dashboard tells the promoter after a sale is accepted and after its
 * figures fail to load. The first test writes a ready sales log into device storage, finishes the
 * sale on screen and compares the units tile with its earlier value. The second makes a refresh
 * fail and then lets the next one succeed. Both use unitsTile to wait for a load to end, so it has
 * to run before a sale or a fault changes what the dashboard gets.
 */
import { injectFault } from "../src/testing/sharedStandInServer";
import { salesTexts } from "../src/sales/salesTexts";
import { type AppPage, expect, test } from "./fixtures";
import { button, clientPrices, here, loggedItem, openSalesDashboard, writeSalesLog } from "./salesFlow";

/** A toast while it is on screen (a hidden one stays drawn off-screen, hidden from the accessibility tree). */
const toastOnScreen = (app: AppPage, text: string | RegExp) => app.page.getByRole("alert").filter({ hasText: text });

/** The dashboard's tile of units sold today, once its load has ended. */
async function unitsTile(app: AppPage): Promise<number> {
  // The tile is read only once the refresh button is enabled again; before that it could still
  // show the figure from before the load.
  await expect(button(app, "Refresh Sales")).toBeEnabled();
  const label = await app.page.getByLabel(/^\d+ Qty$/).filter({ visible: true }).getAttribute("aria-label");
  // "12 Qty" gives 12, while a missing label gives NaN and not a believable 0.
  return Number(label?.split(" ")[0]);
}

test.describe("feedback on the sales screens", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("an accepted sale: the dashboard shows it at once, its toast comes along and goes with the next move", async ({ app }) => {
    const entry = await openSalesDashboard(app);
    const before = await unitsTile(app);
    const prices = await clientPrices(app, entry);
    // The log goes straight into the page's database, which the app must already have created,
    // hence after the dashboard is open. Nothing is searched by name here, so the first two prices
    // will do without distinct().
    await writeSalesLog(app, entry, [loggedItem(prices[0], 2), loggedItem(prices[1], 1)]);
    await button(app, "Resume Sales").click();
    await button(app, "Continue").click();
    await app.page.getByLabel("Customer Phone").fill("07700900123");
    await button(app, "Submit").click();

    // The message counts entries, not units: quantities 2 and 1 make 2 items here but add 3 to the
    // tile.
    const saved = /Sales successfully saved\. Sale \d+ recorded with 2 items\./;
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await expect(toastOnScreen(app, saved)).toBeVisible();
    // no press on "Refresh Sales": the new sale's three units are in the tile
    await expect(app.page.getByLabel(`${before + 3} Qty`, { exact: true }).filter({ visible: true })).toBeVisible();
    // Checked a second time because the new figures must not take the toast away when they arrive.
    await expect(toastOnScreen(app, saved)).toBeVisible();

    await button(app, "Add Sale").click();
    await expect(app.page.getByLabel("Scan Barcode")).toBeVisible();
    // gone with this move, well before its ten seconds are up
    await expect(toastOnScreen(app, saved)).toHaveCount(0, { timeout: 3000 });
  });

  test("without answers the dashboard says its figures are unavailable, and a good refresh brings them back", async ({ app, server }) => {
    await openSalesDashboard(app);
    // Called for its wait alone: the first load must be over, or it could meet the fault meant for
    // the refresh.
    await unitsTile(app);
    // The fault is never withdrawn, so the test counts on one request using it up and the second
    // refresh getting a real answer.
    await injectFault(server, { path: "/api/promoterssales", status: 500 });
    await button(app, "Refresh Sales").click();
    await expect(app.text(salesTexts.figuresUnavailable)).toBeVisible();
    await expect(app.text(/^Monthly Sales/)).toHaveCount(0);
    // The pattern also matches "0 Qty", so a failed load may not pass itself off as a day without
    // sales.
    await expect(app.page.getByLabel(/^\d+ Qty$/)).toHaveCount(0);
    await button(app, "Refresh Sales").click();
    await expect(app.text(/^Monthly Sales \(\w+\)$/)).toBeVisible();
    await expect(app.text(salesTexts.figuresUnavailable)).toHaveCount(0);
    await unitsTile(app);
  });
});
