import type { Route } from "@playwright/test";
import { injectFault, loggedRequests } from "../src/testing/sharedStandInServer";
import { expect, test, type AppPage } from "./fixtures";

// the cached price list: its index and its parts
const priceListKeys = "@QVLStore:productpricelist";
const priceListIndex = "@QVLStore:productpricelist:index";

async function cachedList(app: AppPage): Promise<string> {
  const stored = await app.storedKeys();
  return JSON.stringify(Object.entries(stored).filter(([key]) => key.startsWith(priceListKeys)).sort(([a], [b]) => a.localeCompare(b)));
}

/** A fresh device signed in: the start-up load downloaded and cached the price list. */
async function signedInWithCachedList(app: AppPage): Promise<string> {
  await app.open();
  await app.signIn();
  await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  await expect(app.text("Product list downloaded successfully")).toBeVisible();
  await expect.poll(async () => (await app.storedKeys())[priceListIndex]).toBeTruthy();
  return cachedList(app);
}

/** Presses "Product" and waits for the download's failure toast; the cached list must be unchanged. */
async function downloadFailsKeepingCache(app: AppPage, cached: string) {
  await app.page.getByRole("button", { name: "Product" }).click();
  await expect(app.text("Something went wrong.")).toBeVisible();
  expect(await cachedList(app)).toBe(cached);
}

test.describe("odd server answers in the browser", () => {
  test("a 200 error object does not replace the cached price list", async ({ app }) => {
    const cached = await signedInWithCachedList(app);
    await injectFault(app.server, { path: "/api/productprice", status: 200, body: JSON.stringify({ error: "Unauthenticated." }) });
    await downloadFailsKeepingCache(app, cached);
  });

  test("an answer over 64 MB is refused by the browser's XHR and changes nothing", async ({ app }) => {
    const cached = await signedInWithCachedList(app);
    // a well-formed price list one byte over the limit, sent by the browser's own network stack
    const record = JSON.stringify({ id: 1, client_id: 1, bar_code: null, IRC_code: "A1", price: 1, product_id: 1, product_name: "Soap", product_packing_id: null, product_packing_label: null });
    const limit = 64 * 1024 * 1024;
    const copies = Math.ceil(limit / (record.length + 1));
    let body = `[${Array.from({ length: copies }, () => record).join(",")}]`;
    body += " ".repeat(Math.max(0, limit + 1 - body.length));
    expect(body.length).toBeGreaterThan(limit);
    await app.page.route("**/api/productprice?**", (route: Route) => route.fulfill({ status: 200, contentType: "application/json", body }), { times: 1 });
    await downloadFailsKeepingCache(app, cached);
    // the stand-in never saw the request: the answer came from the route above
    expect((await loggedRequests(app.server, "/productprice")).length).toBe(1);
  });
});
