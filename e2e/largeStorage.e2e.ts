import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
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

    const stored = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open("quenvale-promoters");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const text: string = await new Promise((resolve, reject) => {
        const get = db.transaction("kv").objectStore("kv").get("@QVLStore:productpricelist");
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      db.close();
      const list = JSON.parse(text) as { id: unknown; product_name_barcode: string }[];
      return { bytes: text.length, count: list.length, last: list[list.length - 1] };
    });
    expect(stored.bytes).toBeGreaterThan(20 * 1024 * 1024);
    expect(stored.count).toBe(PRODUCTS);
    expect(stored.last.product_name_barcode).toMatch(/ - /);

    // a new launch finds the cached list whole and goes straight to the roster
    await page.reload();
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(page.getByText("Product list downloading...")).toHaveCount(0);
    await expect
      .poll(async () => ((await big.control("/__test/requests")) as { path: string }[]).filter((r) => r.path === "/promoter-rosters").length)
      .toBe(2);
    const log = (await big.control("/__test/requests")) as { path: string }[];
    expect(log.filter((r) => r.path === "/productprice")).toHaveLength(1);
  });
});
