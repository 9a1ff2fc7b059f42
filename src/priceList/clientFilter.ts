import type { Services } from "../services/appServices";
import { setClientProductPriceList } from "../store/homeSlice";
import type { Id } from "../store/types";
import { filterByClient } from "./priceList";
import { priceListCache } from "./priceListCache";
import { trackPriceList } from "./priceListReady";

/**
 * Puts the price list of one client into `client_product_price_list`. Without a list in the store
 * it dispatches an empty list at once and, when the client's cached entries have been read, those as a
 * new list (so the screens redraw with them); a full list that reached the store meanwhile wins.
 */
export async function applyClientFilter(services: Services, clientId: Id = 0): Promise<void> {
  const list = services.store.getState().homeReducer.product_price_list;
  if (list !== null) {
    services.store.dispatch(setClientProductPriceList(filterByClient(list, clientId)));
    return;
  }
  services.store.dispatch(setClientProductPriceList([]));
  await trackPriceList(services, fromCache(services, clientId));
}

async function fromCache(services: Services, clientId: Id): Promise<void> {
  const cached = await priceListCache(services.storage).readClient(clientId);
  if (cached.status !== "found") return;
  const arrived = services.store.getState().homeReducer.product_price_list;
  services.store.dispatch(setClientProductPriceList(arrived !== null ? filterByClient(arrived, clientId) : cached.list));
}
