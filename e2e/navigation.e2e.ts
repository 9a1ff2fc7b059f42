/*
 * Checks that moving by the footer and by the browser's Back and Forward never piles up copies of
 * a screen or loses an unsent sale. The first test follows a stored sale through several screens,
 * the second follows the page titles through the history.
 */
import { expect, test } from "./fixtures";
import { button, clientPrices, here, loggedItem, openSalesDashboard, storedSalesLog, writeSalesLog } from "./salesFlow";

test.describe("one screen per route", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("Add Sale, the announcements, the footer's Sales and Resume Sales keep the unsent sale", async ({ app }) => {
    const entry = await openSalesDashboard(app);
    const prices = await clientPrices(app, entry);
    // Two items with quantities 2 and 1 are stored as an unsent sale; the last check expects the
    // same two in the same order.
    await writeSalesLog(app, entry, [loggedItem(prices[0], 2), loggedItem(prices[1], 1)]);
    // a start-up load finds the shift just started running, so the announcements show the footer as well
    await app.page.reload();
    await app.page.getByRole("button", { name: "Sales" }).filter({ visible: true }).click();
    await button(app, "Add Sale").click();
    await app.page.getByRole("button", { name: "Announcements" }).filter({ visible: true }).click();
    await expect(app.page).toHaveTitle(/^Announcement/);
    await app.page.getByRole("button", { name: "Sales" }).filter({ visible: true }).click();
    await button(app, "Resume Sales").click();
    await expect(app.text("Quantity: 2")).toBeVisible();

    // the browser's Back closes the add-sale screen; the dashboard's is the only one left under it
    await app.page.goBack();
    // Playwright's strict matching fails if two visible dashboards show this text.
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await app.page.getByRole("button", { name: "Home" }).filter({ visible: true }).click();
    await expect(app.page.getByRole("button", { name: "Log out" })).toBeVisible();
    // Quantities are kept as text, hence "2" and "1". The poll allows for storage being written
    // late.
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items.map((item) => item.quantity)).toEqual(["2", "1"]);
  });

  test("a footer move back to a screen in the stack goes back in the browser's history too", async ({ app }) => {
    await openSalesDashboard(app);
    const title = () => app.page.title();
    // Home, then the attendance, then the sales dashboard; the footer's Attendance goes back to its screen
    await app.page.getByRole("button", { name: "Attendance" }).filter({ visible: true }).click();
    await expect(app.page).toHaveTitle(/^Attendance/);
    // The history is Home, Attendance, Sales. Had the footer added a new entry instead of going
    // back, this would return to Sales, and the two Forward steps below would have nowhere to go.
    await app.page.goBack();
    await expect(app.page).toHaveTitle(/^Home/);
    await app.page.goForward();
    await expect(app.page).toHaveTitle(/^Attendance/);
    await app.page.goForward();
    await expect(app.page).toHaveTitle(/^Sales/);
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await app.page.goBack();
    await app.page.goBack();
    expect(await title()).toMatch(/^Home/);
    await expect(app.page.getByRole("button", { name: "Log out" })).toBeVisible();
  });
});
