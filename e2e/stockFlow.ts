import axios from "axios";
import { expect, type Page } from "@playwright/test";
import type { PriceRecord } from "../src/priceList/priceList";
import type { RosterEntry, SignedInUser } from "../src/store/types";
import { signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";
import type { RunningServer } from "../src/testing/standInServer";
import type { AppPage } from "./fixtures";
import { pickerOption } from "./pickerFlow";
import { startTodaysShift } from "./shift";

export const here = { latitude: 48.8566, longitude: 2.3522 };

export interface StockShift {
  user: SignedInUser;
  entry: RosterEntry;
  /** the shift client's products, as the price list sends them */
  prices: PriceRecord[];
}

/** Today's open shift of the demo promoter and its client's price list, straight from the server. */
export async function stockShiftData(server: RunningServer): Promise<StockShift> {
  const user = await signInDemo(server);
  const { entry } = await todaysOpenShift(server, user);
  const answer = await axios.get<PriceRecord[]>(`${server.baseUrl}/productprice`, {
    params: { prices: 1, mobile: 1, location_id: entry.location_id, token: user.token },
  });
  return { user, entry, prices: answer.data };
}

/** A product of the list whose name no other entry shares, so the picker shows it once. */
export function uniquelyNamed(prices: PriceRecord[], skip = 0): PriceRecord {
  const counts = new Map<string, number>();
  for (const price of prices) counts.set(price.product_name, (counts.get(price.product_name) ?? 0) + 1);
  const unique = prices.filter((price) => counts.get(price.product_name) === 1 && /^\d{13}$/.test(String(price.bar_code)));
  return unique[skip];
}

/** Signs in, starts today's shift on the attendance screen and opens the stock menu through the footer. */
export async function openStockMenu(app: AppPage, shift: StockShift): Promise<void> {
  const { page } = app;
  await page.context().grantPermissions(["geolocation"], { origin: app.server.origin });
  await page.context().setGeolocation(here);
  const started = await startTodaysShift(app);
  expect(started.id).toBe(shift.entry.id);
  await footerButton(page, "Stock management").click();
  await expect(shown(page, "Stock Management")).toBeVisible();
}

/** The text on the screen in front; screens further down the stack stay in the page, hidden. */
export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export const footerButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true }).first();

/** The four entry screens: their stock menu button, their band title and whether a document number comes first. */
export const stockEntries = [
  { menu: "Stock Request", title: "Log Stock Replenishment", document: false },
  { menu: "Stock Transfer", title: "Log Stock Transfer", document: false },
  { menu: "Stock Receipt", title: "Log Stock Receipt", document: true },
  { menu: "Stock Take", title: "Stock Take", document: false },
] as const;

/** Opens one of the four entry screens from the menu. */
export async function openEntry(page: Page, menuTitle: string, bandTitle: string): Promise<void> {
  await page.getByRole("button", { name: menuTitle, exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole("heading", { name: bandTitle }).filter({ visible: true })).toBeVisible();
}

/** Chooses a product in the picker by its name and proceeds; `showing` is the closed picker's text. */
export async function pickProduct(page: Page, name: string, showing = "Select Product"): Promise<void> {
  await page.getByRole("button", { name: showing }).click();
  await page.getByPlaceholder("Search Product...").fill(name);
  await pickerOption(page, name).click();
  await page.getByRole("button", { name: "Choose Item" }).click();
  await page.getByRole("button", { name: "Proceed" }).click();
}

/** Types the quantity and confirms it with one of the two buttons. */
export async function confirmQuantity(page: Page, quantity: string, button: "Add Product" | "Continue"): Promise<void> {
  await page.getByPlaceholder("Quantity").fill(quantity);
  await page.getByRole("button", { name: button }).click();
}

/** Chooses a location in the list view's picker. */
export async function pickLocation(page: Page, name: string, showing = "Select Location"): Promise<void> {
  await page.getByRole("button", { name: showing }).click();
  await page.getByPlaceholder("Search Location...").fill(name);
  await page.getByRole("option", { name, exact: true }).click();
  await page.getByRole("button", { name: "Choose Item" }).click();
  // the picker is still on the page while it closes; the next step must not find its rows
  await expect(page.getByPlaceholder("Search Location...")).toBeHidden();
}

interface StoredReport {
  report_type: string;
  to_location_id: number | null;
  from_location_id: number | null;
  document_reference: string | null;
  stockmgmtreportitems: { barcode: string; quantity: string }[];
}

/** The demo promoter's reports as the server keeps them. */
export async function storedReports(server: RunningServer): Promise<StoredReport[]> {
  const user = await signInDemo(server);
  const answer = await axios.get<StoredReport[]>(`${server.baseUrl}/stockmgmtreport`, { params: { user_id: user.id, token: user.token } });
  return answer.data;
}
