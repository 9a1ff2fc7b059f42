import axios from "axios";
import { filterByClient, mapPriceList } from "../src/priceList/priceList";
import { salesLogKey } from "../src/services/storage/keys";
import type { ProductPriceEntry, RosterEntry } from "../src/store/types";
import { signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";
import { type AppPage, expect } from "./fixtures";
import { productRowName } from "./pickerFlow";
import { pressSignIn } from "./shift";

export const here = { latitude: 48.8566, longitude: 2.3522 };

/** Signs in, starts today's first open shift (which loads its prices) and opens the sales dashboard. */
export async function openSalesDashboard(app: AppPage): Promise<RosterEntry> {
  await app.open();
  await app.signIn();
  // the roster shows while a fresh device's price list still downloads: a shift is chosen once it is in
  await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  const { entry } = await todaysOpenShift(app.server, await signInDemo(app.server));
  await app.page.getByRole("button", { name: new RegExp(entry.location_name) }).filter({ visible: true }).first().click();
  await pressSignIn(app.page, entry);
  await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  await expect(app.text("Product list downloaded successfully")).toBeVisible();
  await app.page.getByRole("button", { name: "Sales" }).filter({ visible: true }).first().click();
  await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
  return entry;
}

/** From the start, with the camera and position allowed: the add-sale screen's camera view, filming. */
export async function openSalesCamera(app: AppPage): Promise<void> {
  await app.page.context().grantPermissions(["geolocation", "camera"]);
  await app.page.context().setGeolocation(here);
  await openSalesDashboard(app);
  await app.page.getByRole("button", { name: "Add Sale", exact: true }).filter({ visible: true }).click();
  await app.page.getByRole("button", { name: "Scan Barcode" }).click();
  await expect(app.page.getByRole("button", { name: "Cancel" })).toBeVisible();
}

/** The sales log of a roster entry as the browser holds it. */
export async function storedSalesLog(app: AppPage, entry: RosterEntry): Promise<{ sales_items: { quantity: string; item: { id: unknown } }[] } | undefined> {
  return (await app.storedKeys())[salesLogKey(entry.id)] as never;
}

/** Writes a sales log into the running page's device storage, as an earlier visit would have left it. */
export async function writeSalesLog(app: AppPage, entry: RosterEntry, items: unknown[]): Promise<void> {
  await app.page.evaluate(
    async ({ key, text }) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open("quenvale-promoters");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("kv", "readwrite");
        tx.objectStore("kv").put(text, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key: salesLogKey(entry.id), text: JSON.stringify({ sales_items: items }) },
  );
}

/** A logged item of a price entry as the server lists it. */
export function loggedItem(entry: ProductPriceEntry, quantity: number) {
  return { item: entry, price: entry.price, discount: 0, discount_method: "%", quantity: String(quantity), total: Number((Number(entry.price) * quantity).toFixed(2)) };
}

/** The shift client's price entries, as the app holds them. */
export async function clientPrices(app: AppPage, entry: RosterEntry): Promise<ProductPriceEntry[]> {
  const user = await signInDemo(app.server);
  const answer = await axios.get(`${app.server.baseUrl}/productprice`, { params: { prices: 1, mobile: 1, token: user.token } });
  return filterByClient(mapPriceList(answer.data), entry.client_id);
}

/** A visible button by its exact name. */
export const button = (app: AppPage, name: string) => app.page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** Finds the product through the search list and opens its item form. */
export async function searchProduct(app: AppPage, product: ProductPriceEntry) {
  // the closed picker's name is its text and its chevron
  await app.page.getByRole("button", { name: /^Select Product/ }).filter({ visible: true }).click();
  await app.page.getByPlaceholder("Search Product...").fill(product.product_name);
  await app.page.getByRole("option", { name: productRowName(product), exact: true }).first().click();
  await button(app, "Choose Item").click();
  await button(app, "Proceed").click();
  await expect(app.text(product.product_name_barcode).filter({ visible: true })).toBeVisible();
}

/** Products with distinct bar codes and names, so that each is found by itself. */
export function distinct(prices: ProductPriceEntry[], count: number): ProductPriceEntry[] {
  const seen = new Set<string>();
  const picked: ProductPriceEntry[] = [];
  for (const price of prices) {
    if (price.bar_code === null || seen.has(String(price.bar_code)) || seen.has(price.product_name)) continue;
    seen.add(String(price.bar_code));
    seen.add(price.product_name);
    picked.push(price);
    if (picked.length === count) break;
  }
  return picked;
}
