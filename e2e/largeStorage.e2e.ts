import { keys } from "../src/services/storage/keys";
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { readBrowserStorage } from "./browserStorage";
import { AppPage, expect, test } from "./fixtures";

// A price list of this size maps to more than 20 MB of JSON on the device.
const PRODUCTS = 70000;

test.describe("a price list beyond 20 MB on the web build", () => {
  let big: RunningServer;
  test.beforeAll(async () => {
    big = await startStandInServer(["--web", "dist", "--products", String(PRODUCTS)]);
  });
  test.afterAll(async () => {
    await big.stop();
  });

  test("is written to the device, read back intact after a reload, and not downloaded again", async ({ page }) => {
    test.setTimeout(120_000);
    const app = new AppPage(page, big);
    await app.open();
    await app.signIn();
    await expect(page.getByText("Product list downloaded successfully")).toBeVisible({ timeout: 60_000 });

    const { [keys.productPriceList]: text } = await readBrowserStorage(page, [keys.productPriceList]);
    expect(text.length).toBeGreaterThan(20 * 1024 * 1024);
    const list = JSON.parse(text) as { product_name_barcode: string }[];
    expect(list).toHaveLength(PRODUCTS);
    expect(list[list.length - 1].product_name_barcode).toMatch(/ - /);

    // a new launch finds the cached list whole and goes straight to the roster
    await page.reload();
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(page.getByText("Product list downloading...")).toHaveCount(0);
    await expect.poll(async () => (await loggedRequests(big, "/promoter-rosters")).length).toBe(2);
    expect(await loggedRequests(big, "/productprice")).toHaveLength(1);
  });
});
