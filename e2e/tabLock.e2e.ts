import { expectNoAxeViolations } from "./axe";
import { AppPage, expect, test } from "./fixtures";
import { button, clientPrices, distinct, here, openSalesDashboard, searchProduct, storedSalesLog, writeSalesLog } from "./salesFlow";

const message = (app: AppPage) => app.page.getByRole("heading", { level: 1, name: "Open in another tab" });
const useHere = (app: AppPage) => app.page.getByRole("button", { name: "Use here" });

test.describe("one tab at a time", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("a second tab says the app is open in another; \"Use here\" there stops the first, whose sale screen then writes nothing", async ({ app, context }) => {
    const first = app;
    const entry = await openSalesDashboard(first);
    const [product] = distinct(await clientPrices(first, entry), 1);
    await button(first, "Add Sale").click();
    await searchProduct(first, product);
    await first.page.getByLabel("Quantity").fill("3");
    await button(first, "Submit").click();
    await expect(first.text("Quantity: 3")).toBeVisible();
    await expect.poll(async () => (await storedSalesLog(first, entry))?.sales_items.map((item) => item.quantity)).toEqual(["3"]);

    const second = new AppPage(await context.newPage(), first.server);
    await second.open();
    await expect(message(second)).toBeVisible();
    await expect(second.page.getByRole("heading", { level: 1 })).toHaveCount(1);
    await expectNoAxeViolations(second.page);
    // the first tab goes on meanwhile
    await expect(first.text("Quantity: 3")).toBeVisible();

    // the sale went out from elsewhere and was accepted: the device's log is empty now
    await writeSalesLog(second, entry, []);
    const logged: string[] = [];
    first.page.on("console", (line) => logged.push(line.text()));
    await second.page.keyboard.press("Tab");
    await expect(useHere(second)).toBeFocused();
    await second.page.keyboard.press("Enter");

    // the first tab stops writing at once and says so; its sale screen closes and its save is refused
    await expect(message(first)).toBeVisible();
    await expect
      .poll(async () => ({
        refused: logged.some((line) => /^storage: write \S*salesItemsLog\S* refused/.test(line)),
        items: (await storedSalesLog(first, entry))?.sales_items.length,
      }))
      .toEqual({ refused: true, items: 0 });
    await expectNoAxeViolations(first.page);
    await expect(useHere(first)).toBeVisible();

    // the second tab starts again from the device, signed in
    await expect(second.page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(message(second)).toHaveCount(0);
    expect((await storedSalesLog(second, entry))?.sales_items).toEqual([]);
    // a reload of the tab holding the lock keeps it
    await second.page.reload();
    await expect(second.page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(message(second)).toHaveCount(0);
  });
});
