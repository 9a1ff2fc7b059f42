import axios from "axios";
import type { ProductPriceEntry } from "../src/store/types";
import { injectFault, loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { type AppPage, expect, test } from "./fixtures";
import { button, clientPrices, distinct, here, openSalesDashboard, searchProduct, storedSalesLog } from "./salesFlow";
import { openTodaysShift, pressSignIn } from "./shift";

/** Enters one item by search with the given quantity, then "Add Items" or "Submit". */
async function enterItem(app: AppPage, product: ProductPriceEntry, quantity: string, then: "Add Items" | "Submit") {
  // This returns only once the item form shows the product, so the quantity below goes to the
  // right item.
  await searchProduct(app, product);
  await app.page.getByLabel("Quantity").fill(quantity);
  // The argument is the button's exact name: "Add Items" leads back to the picker for another call
  // of this function, "Submit" on to the list of items.
  await button(app, then).click();
}

/** The first row's "Edit", as a keyboard user reaches it: focus slides the row open onto it. */
async function editFirstRow(app: AppPage) {
  // Unlike button(), this locator does not filter for visible elements, and first() takes the row
  // at the top of the list.
  const edit = app.page.getByRole("button", { name: "Edit", exact: true }).first();
  await edit.focus();
  await app.page.keyboard.press("Enter");
}

test.describe("sale entry", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("while the shift's price list downloads, Add Sale shows a spinner in place of the picker, then the picker", async ({ app, server }) => {
    const entry = await openTodaysShift(app);
    // The delay has to be in place before the shift's sign-in is pressed, because that press
    // starts the download it holds back.
    await injectFault(server, { path: "/api/productprice", delayMs: 4000 });
    await pressSignIn(app.page, entry);
    await app.page.getByRole("button", { name: "Sales" }).filter({ visible: true }).first().click();
    await button(app, "Add Sale").click();
    await expect(app.page.getByText("Loading the product list...").filter({ visible: true })).toBeVisible();
    // Checked after the loading text has appeared; earlier, a count of zero would also pass on a
    // screen not drawn yet.
    await expect(app.page.getByRole("button", { name: /^Select Product/ }).filter({ visible: true })).toHaveCount(0);
    await expectNoAxeViolations(app.page);
    // The list is held back for 4,000 ms, so a wait of 10,000 ms leaves some six seconds for the
    // answer to be handled and drawn.
    await expect(app.page.getByRole("button", { name: /^Select Product/ }).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByText("Loading the product list...").filter({ visible: true })).toHaveCount(0);
  });

  test("a sale entered by product search is sent, kept by the server and counted by the dashboard", async ({ app, server }) => {
    const entry = await openSalesDashboard(app);
    await expect(app.page.getByLabel("0 Sale", { exact: true })).toBeVisible();
    const [product] = distinct(await clientPrices(app, entry), 1);
    await button(app, "Add Sale").click();
    await enterItem(app, product, "3", "Submit");
    await expect(app.text("Quantity: 3")).toBeVisible();
    await button(app, "Continue").click();
    await app.page.getByLabel("Customer Phone").fill("07700900555");
    await app.page.getByLabel("Customer Name").fill("Rita Bloom");
    await button(app, "Submit").click();
    // The sale number is left open because the server gives it. Waiting for this message also
    // ensures that the request has been answered before the log is read.
    await expect(app.text(/^Sales successfully saved\. Sale \d+ recorded with 1 item\.$/)).toBeVisible();

    const [sent] = await loggedRequests(server, "/bulk/promoterssales");
    expect(sent.status).toBe(201);
    // Fields not named here are ignored, but the array must have exactly one item, and its
    // quantity is sent as text.
    expect(sent.body).toMatchObject({
      sales_items: [{ product_price_id: product.id, quantity: "3" }],
      customer: { customer_name: "Rita Bloom", customer_phone: "07700900555" },
    });
    const user = await signInDemo(server);
    // Both ends of the period are the sale_time that was sent, so the query does not depend on the
    // test's own clock.
    const today = await axios.get(`${server.baseUrl}/promoterssales`, {
      params: { mobile: 1, promoter: user.id, from: sent.body?.sale_time, to: sent.body?.sale_time, token: user.token },
    });
    expect(today.data).toHaveLength(1);

    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await button(app, "Refresh Sales").click();
    await expect(app.page.getByLabel("1 Sale", { exact: true })).toBeVisible();
    // The two tiles count different things: one sale of three units gives "1 Sale" and "3 Qty".
    await expect(app.page.getByLabel("3 Qty", { exact: true })).toBeVisible();
    // Polled because the storage write may end after the screen has changed. The log must still
    // exist with an empty list: a missing one gives undefined, which does not equal [].
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items).toEqual([]);
  });

  test("the sales log survives the back button and a reload", async ({ app }) => {
    const entry = await openSalesDashboard(app);
    const [first, second] = distinct(await clientPrices(app, entry), 2);
    await button(app, "Add Sale").click();
    await enterItem(app, first, "2", "Add Items");
    await enterItem(app, second, "1", "Submit");
    await button(app, "Back").click();
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await button(app, "Resume Sales").click();
    await expect(app.text("Quantity: 2")).toBeVisible();
    await expect(app.text("Quantity: 1")).toBeVisible();

    // A reload drops the page's memory, so the items found afterwards must have come from device
    // storage.
    await app.page.reload();
    await button(app, "Sales").first().click();
    await button(app, "Resume Sales").click();
    await expect(app.text("Quantity: 2")).toBeVisible();
    await expect(app.text("Quantity: 1")).toBeVisible();
    expect((await storedSalesLog(app, entry))?.sales_items.map((item) => item.item.id)).toEqual([first.id, second.id]);
  });

  test("an item taken out for editing stays in the sale when the promoter leaves", async ({ app }) => {
    const entry = await openSalesDashboard(app);
    const [first, second] = distinct(await clientPrices(app, entry), 2);
    await button(app, "Add Sale").click();
    await enterItem(app, first, "2", "Add Items");
    await enterItem(app, second, "1", "Submit");
    await editFirstRow(app);
    // The value 2 shows that the form holds the first item, which is still open in it when "Back"
    // is pressed.
    await expect(app.page.getByLabel("Quantity")).toHaveValue("2");
    await button(app, "Back").click();
    await button(app, "Resume Sales").click();
    await expect(app.text("Quantity: 2")).toBeVisible();
    // The order matters as well: the item returns to its old place ahead of the second, not to the
    // end.
    expect((await storedSalesLog(app, entry))?.sales_items.map((item) => item.item.id)).toEqual([first.id, second.id]);

    // added again from the form it goes to the end
    await editFirstRow(app);
    await app.page.getByLabel("Quantity").fill("4");
    await button(app, "Submit").click();
    await expect(app.text("Quantity: 4")).toBeVisible();
    // The log goes from first × 2, second × 1 to second × 1, first × 4, so the edit replaces the
    // old entry and leaves no copy of it.
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items.map((item) => [item.item.id, item.quantity])).toEqual([
      [second.id, "1"],
      [first.id, "4"],
    ]);
  });
});
