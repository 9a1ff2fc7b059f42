import { pendingSendKey } from "../src/services/storage/keys";
import axios from "axios";
import { loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { loseNextAnswer } from "./lostAnswer";
import { button, clientPrices, here, loggedItem, openSalesDashboard, storedSalesLog, writeSalesLog } from "./salesFlow";

test.describe("a sale whose answer was lost", () => {
  test.use({ geolocation: here });
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
  });

  test("comes back unconfirmed after leaving, with its customer, and Send again makes it once", async ({ app, server }) => {
    const entry = await openSalesDashboard(app);
    const prices = await clientPrices(app, entry);
    await writeSalesLog(app, entry, [loggedItem(prices[0], 2), loggedItem(prices[1], 1)]);
    await button(app, "Resume Sales").click();
    await button(app, "Continue").click();
    await app.page.getByLabel("Customer Phone").fill("07700900123");
    await loseNextAnswer(app.page, "**/api/bulk/promoterssales*");
    await button(app, "Submit").click();
    await button(app, "Got it").click();
    await expect(app.text("Not confirmed by the server")).toBeVisible();

    await app.page.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
    await expect(app.text(/^Not confirmed by the server: a sale of this shift/)).toBeVisible();
    await button(app, "Resume Sales").click();
    await expect(app.text("Customer: 07700900123")).toBeVisible();
    await expect(button(app, "Continue")).toHaveCount(0);
    await app.page.screenshot({ path: test.info().outputPath("unconfirmed-sale.png") });
    await expectNoAxeViolations(app.page);

    await button(app, "Send again").click();
    await expect(app.text(/^Sales successfully saved\./)).toBeVisible();
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
    const sent = await loggedRequests(server, "/bulk/promoterssales");
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(sent[1].body).toEqual(sent[0].body);
    const user = await signInDemo(server);
    const { today } = (await server.control("/__test/clock")) as { today: string };
    const onServer = await axios.get<{ customer: { customer_phone: string | null } | null }[]>(`${server.baseUrl}/promoterssales`, {
      params: { mobile: 1, promoter: user.id, from: today, to: today, token: user.token },
    });
    expect(onServer.data.filter((sale) => sale.customer?.customer_phone === "07700900123")).toHaveLength(1);
    await expect.poll(async () => (await storedSalesLog(app, entry))?.sales_items).toEqual([]);
    expect((await app.storedKeys())[pendingSendKey("sale", entry.id)]).toBeUndefined();
    await expect(app.text(/^Not confirmed by the server/)).toHaveCount(0);
  });
});
