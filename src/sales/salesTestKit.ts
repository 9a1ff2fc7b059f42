import { applyClientFilter, downloadPriceList } from "../priceList";
import { fetchPriceList } from "../services/api/prices";
import { selectRoaster, setCurrentUser, setProductPriceList, updateToken, updateUser } from "../store/homeSlice";
import type { Id, ProductPriceEntry, RosterEntry, SignedInUser } from "../store/types";
import type { RunningServer } from "../testing/standInServer";
import { signInDemo, todaysOpenShift } from "../testing/sharedStandInServer";
import { buildTestServices, type TestServices } from "../testing/testServices";
import { buildSalesItem } from "./salesItem";
import type { SalesItem } from "./salesSlice";

export interface SalesShift {
  services: TestServices;
  user: SignedInUser;
  entry: RosterEntry;
  /** the shift client's price list, as the store holds it */
  prices: ProductPriceEntry[];
}

/** Test services signed in as the demo promoter on today's first open shift, with its client's prices. */
export async function salesShift(server: RunningServer, options: { timeoutMs?: number } = {}): Promise<SalesShift> {
  const user = await signInDemo(server);
  const { entry, now } = await todaysOpenShift(server, user);
  const services = buildTestServices({ baseUrl: server.baseUrl, timeoutMs: options.timeoutMs, now });
  const { dispatch } = services.store;
  await downloadPriceList(services, { request: () => fetchPriceList(services.server, user.token) });
  dispatch(selectRoaster(entry));
  await applyClientFilter(services, entry.client_id);
  const prices = services.store.getState().homeReducer.client_product_price_list;
  // the screens read the client's list only; the whole one would slow the store's checks in tests
  dispatch(setProductPriceList(null));
  services.feedback.toasts.length = 0;
  services.feedback.events.length = 0;
  dispatch(setCurrentUser(user));
  dispatch(updateUser(user));
  dispatch(updateToken(user.token));
  // only what the screen sends from here on
  await server.control("/__test/requests", { method: "DELETE" });
  return { services, user, entry, prices };
}

/** A price entry of the fixtures: a bar code, an IRC code and a price. */
export function priceEntry(id: Id, bar_code: string | number | null, irc_code: string | null, price: number | string = 10): ProductPriceEntry {
  return {
    id,
    client_id: 1,
    bar_code,
    irc_code,
    price,
    product: { id, name: `Product ${id}`, IRC_code: irc_code },
    packing: { id: 1, label: "Box" },
    product_name: `Product ${id}`,
    product_name_barcode: `${irc_code} - Product ${id}`,
  };
}

/** `count` items of one entry, quantity "1" each. */
export const itemsOf = (entry: ProductPriceEntry, count: number): SalesItem[] =>
  Array.from({ length: count }, () => buildSalesItem(entry, { price: entry.price, discount: 0, discount_method: "%", quantity: "1" }));
