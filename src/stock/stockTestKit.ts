import { applyClientFilter, downloadPriceList } from "../priceList";
import { fetchLocationPriceList } from "../services/api/prices";
import { keys } from "../services/storage/keys";
import { setLocations } from "../store/homeSlice";
import type { ProductPriceEntry, RosterEntry, SignedInUser } from "../store/types";
import { signedInShift } from "../testing/shiftFixture";
import type { RunningServer } from "../testing/standInServer";
import { settle, type TestServices } from "../testing/testServices";
import { RecordingNav } from "../ui/navigation";
import type { StockMember } from "./stockMembers";
import { StockMovementModel } from "./stockMovementModel";

export interface StockShift {
  services: TestServices;
  user: SignedInUser;
  entry: RosterEntry;
  prices: ProductPriceEntry[];
}

/** Signed in as the demo promoter on today's open shift, with the client's price list and locations in the store. */
export async function stockShift(server: RunningServer, options: { timeoutMs?: number } = {}): Promise<StockShift> {
  const { services, user, entry } = await signedInShift(server, options);
  services.store.dispatch(setLocations(entry.client?.locations ?? []));
  // the shift's price list as a shift start brings it
  await downloadPriceList(services, { request: () => fetchLocationPriceList(services.server, user.token, entry.location_id) });
  await applyClientFilter(services, entry.client_id);
  const prices = services.store.getState().homeReducer.client_product_price_list;
  if (prices.length < 5) throw new Error("the demo shift's client has too few products for these tests");
  services.feedback.toasts.length = 0;
  services.feedback.events.length = 0;
  await server.control("/__test/requests", { method: "DELETE" });
  return { services, user, entry, prices };
}

/** Builds the member's screen model and runs it up to shown (the restore and the transfer's location load included). */
export async function openStockScreen(services: TestServices, member: StockMember) {
  const nav = new RecordingNav();
  const model = new StockMovementModel(services, nav, member);
  const loading = model.willShow();
  await model.didShow();
  await loading;
  await settle();
  return { model, nav };
}

/** The stored movement record, decoded, or undefined. */
export function storedProgress(services: TestServices): unknown {
  const text = services.backend.data.get(keys.stockMovement);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The stock slice as it is now. */
export const stockSlice = (services: TestServices) => services.store.getState().stockManagementReducer;

/** Scans a code and confirms a quantity, leaving the view the button leads to. */
export function scanAndConfirm(model: StockMovementModel, code: string, quantity: string, button: "Add Product" | "Continue" = "Continue") {
  model._onBarCodeRead(code);
  model.setQuantity(quantity);
  if (button === "Add Product") model._addAnotherStockTakeItem();
  else model._completeStockTake();
}

/** A price-list entry of a small fixture. */
export function priceEntry(id: number, bar_code: ProductPriceEntry["bar_code"], name = `Product ${id}`, irc = `IRC${id}`): ProductPriceEntry {
  return {
    id,
    client_id: 1,
    bar_code,
    irc_code: irc,
    price: 10,
    product: { id, name, IRC_code: irc },
    packing: { id: 1, label: "Box 6" },
    product_name: name,
    product_name_barcode: `${irc} - ${name}`,
  };
}
