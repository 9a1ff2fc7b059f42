import axios from "axios";
import { filterByClient, mapPriceList } from "../src/home/priceList";
import type { ProductPriceEntry, RosterEntry } from "../src/store/types";
import { injectFault, loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { type AppPage, expect, test } from "./fixtures";
import { here, loggedItem, openSalesDashboard, storedSalesLog, writeSalesLog } from "./salesFlow";

/** The shift client's price entries, as the app holds them. */
async function clientPrices(app: AppPage, entry: RosterEntry): Promise<ProductPriceEntry[]> {
  const user = await signInDemo(app.server);
  const answer = await axios.get(`${app.server.baseUrl}/productprice`, { params: { prices: 1, mobile: 1, token: user.token } });
  return filterByClient(mapPriceList(answer.data), entry.client_id);
}

const visible = (app: AppPage, name: string) => app.page.getByRole("button", { name, exact: true }).filter({ visible: true });

test.describe("sales", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("a double tap on \"Submit\" sends the sale once", async ({ app, server }) => {
    const entry = await openSalesDashboard(app);
    const prices = await clientPrices(app, entry);
    await writeSalesLog(app, entry, [loggedItem(prices[0], 2), loggedItem(prices[1], 1)]);
    await visible(app, "Resume Sales").click();
    await expect(app.text(`Quantity: 2`)).toBeVisible();
    await visible(app, "Continue").click();
    await app.page.getByLabel("Customer Phone").fill("07700900123");
    await injectFault(server, { path: "/api/bulk/promoterssales", delayMs: 600 });
    await visible(app, "Submit").dblclick();
    await expect(app.text(/^Sales successfully saved\. Sale \d+ recorded with 2 items\.$/)).toBeVisible();
    expect(await loggedRequests(server, "/bulk/promoterssales")).toHaveLength(1);
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items).toEqual([]);
  });
});
