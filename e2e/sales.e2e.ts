/*
 * Checks that a sale submitted twice in quick succession reaches the server once. The sales log is
 * written straight into the page's storage after the dashboard has opened, since its key needs the
 * shift's entry, then resumed and submitted through the screens.
 */
import { injectFault, loggedRequests } from "../src/testing/sharedStandInServer";
import { expect, test } from "./fixtures";
import { button, clientPrices, here, loggedItem, openSalesDashboard, storedSalesLog, writeSalesLog } from "./salesFlow";


test.describe("sales", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("a double tap on \"Submit\" sends the sale once", async ({ app, server }) => {
    const entry = await openSalesDashboard(app);
    const prices = await clientPrices(app, entry);
    await writeSalesLog(app, entry, [loggedItem(prices[0], 2), loggedItem(prices[1], 1)]);
    await button(app, "Resume Sales").click();
    await expect(app.text(`Quantity: 2`)).toBeVisible();
    await button(app, "Continue").click();
    await app.page.getByLabel("Customer Phone").fill("07700900123");
    // The 600 ms delay keeps the first request unanswered while the second click lands; an instant
    // answer could end the sale first and hide a duplicate.
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: 600 });
    await button(app, "Submit").dblclick();
    await expect(app.text(/^Sales successfully saved\. Sale \d+ recorded with 2 items\.$/)).toBeVisible();
    expect(await loggedRequests(server, "/bulk/promoterssales")).toHaveLength(1);
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items).toEqual([]);
  });
});
