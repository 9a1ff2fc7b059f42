import type { Page } from "@playwright/test";
import { keys } from "../src/services/storage/keys";
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { readBrowserStorage, seedBrowserStorage } from "./browserStorage";
import { AppPage, expect, test } from "./fixtures";

// A price list of this size maps to more than 20 MB of JSON on the device.
const PRODUCTS = 70000;

/** The cached price list as the page's storage holds it now: its parts put together, and their size. */
async function storedPriceList(page: Page): Promise<{ list: { product_name_barcode: string }[]; bytes: number; former: boolean }> {
  const stored = await readBrowserStorage(page);
  const index = JSON.parse(stored[keys.priceListIndex] ?? "null") as { slot: string; clients: { parts: number }[] } | null;
  const list: { product_name_barcode: string }[] = [];
  let bytes = 0;
  index?.clients.forEach((client, position) => {
    for (let part = 0; part < client.parts; part++) {
      const text = stored[`${keys.productPriceList}:${index.slot}:${position}:${part}`];
      bytes += text.length;
      list.push(...(JSON.parse(text) as { product_name_barcode: string }[]));
    }
  });
  return { list, bytes, former: keys.productPriceList in stored };
}

/** Signs in on a fresh page and waits until the downloaded list is on the device whole. */
async function signInWithTheWholeList(page: Page, server: RunningServer) {
  test.setTimeout(120_000);
  const app = new AppPage(page, server);
  await app.open();
  await app.signIn();
  await expect(page.getByText("Product list downloaded successfully")).toBeVisible({ timeout: 60_000 });
  await expect.poll(async () => (await storedPriceList(page)).list.length, { timeout: 30_000 }).toBe(PRODUCTS);
  return storedPriceList(page);
}

test.describe("a price list beyond 20 MB on the web build", () => {
  let big: RunningServer;
  test.beforeAll(async () => {
    big = await startStandInServer(["--web", "dist", "--products", String(PRODUCTS)]);
  });
  test.afterAll(async () => {
    await big.stop();
  });

  test("is written to the device, read back intact after a reload, and not downloaded again", async ({ page }) => {
    const { list, bytes } = await signInWithTheWholeList(page, big);
    expect(bytes).toBeGreaterThan(20 * 1024 * 1024);
    expect(list[list.length - 1].product_name_barcode).toMatch(/ - /);

    // a new launch finds the cached list whole and goes straight to the roster
    await page.reload();
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(page.getByText("Product list downloading...")).toHaveCount(0);
    await expect.poll(async () => (await loggedRequests(big, "/promoter-rosters")).length).toBe(2);
    expect(await loggedRequests(big, "/productprice")).toHaveLength(1);
  });

  test("kept by the earlier release as one JSON text is converted on the first start, whole, and not downloaded", async ({ page }) => {
    const { list } = await signInWithTheWholeList(page, big);
    const { [keys.user]: user } = await readBrowserStorage(page, [keys.user]);

    // the device as the earlier release left it: the same list as one text, nothing else but the user
    await seedBrowserStorage(page, big.origin, {});
    await page.evaluate(() => new Promise((resolve) => (indexedDB.deleteDatabase("quenvale-promoters").onsuccess = resolve)));
    await seedBrowserStorage(page, big.origin, { [keys.user]: JSON.parse(user), [keys.productPriceList]: list });
    const downloadsBefore = (await loggedRequests(big, "/productprice")).length;
    await page.goto(big.origin + "/");
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect.poll(async () => (await storedPriceList(page)).former, { timeout: 30_000 }).toBe(false);
    expect((await storedPriceList(page)).list).toEqual(list);
    await expect(page.getByText("Product list downloading...")).toHaveCount(0);
    expect(await loggedRequests(big, "/productprice")).toHaveLength(downloadsBefore);
  });
});
