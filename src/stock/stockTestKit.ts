import { applyClientFilter, downloadPriceList } from "../priceList";
import { fetchLocationPriceList } from "../services/api/prices";
import type { StockKind } from "../services/api/stock";
import { stockProgressKey } from "../services/storage/keys";
import { stockKinds } from "../services/unsentWork";
import { selectedEntry, setLocations } from "../store/homeSlice";
import type { ProductPriceEntry, RosterEntry, SignedInUser } from "../store/types";
import { signedInShift } from "../testing/shiftFixture";
import type { RunningServer } from "../testing/standInServer";
import { settle, type TestServices } from "../testing/testServices";
import { RecordingNav } from "../testing/recordingNav";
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

/** The progress key of the signed-in promoter on the chosen shift. */
export function progressKey(services: TestServices, kind: StockKind): string {
  const home = services.store.getState().homeReducer;
  const entry = selectedEntry(home);
  if (!home.user || !entry) throw new Error("no promoter signed in on a shift");
  return stockProgressKey(home.user.id, entry.id, kind);
}

/**
 * The stored movement record of the signed-in promoter on the chosen shift, decoded, or undefined: of
 * that kind, or without one of whichever kind is stored (two kinds at once are an error here).
 */
export function storedProgress(services: TestServices, kind?: StockKind): unknown {
  const found = (kind ? [kind] : stockKinds).map((one) => services.backend.data.get(progressKey(services, one))).filter((text) => text !== undefined);
  if (found.length > 1) throw new Error("records of several kinds are stored: name the kind");
  return found.length === 0 ? undefined : JSON.parse(found[0]);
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
