import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";
import { setClientProductPriceList } from "../store/homeSlice";
import type { Id, ProductPriceEntry } from "../store/types";
import { filterByClient } from "./priceList";

/**
 * Puts the price list of one client into `client_product_price_list`. Without a list in the store
 * it dispatches an empty list at once and, when the cache has been read, the client's cached entries
 * as a new list (so the screens redraw with them).
 */
export async function applyClientFilter(services: Services, clientId: Id = 0): Promise<void> {
  const list = services.store.getState().homeReducer.product_price_list;
  if (list !== null) {
    services.store.dispatch(setClientProductPriceList(filterByClient(list, clientId)));
    return;
  }
  services.store.dispatch(setClientProductPriceList([]));
  const cached = await services.storage.readJson<ProductPriceEntry[]>(keys.productPriceList);
  if (cached.status === "found" && Array.isArray(cached.value)) {
    services.store.dispatch(setClientProductPriceList(filterByClient(cached.value, clientId)));
  }
}
