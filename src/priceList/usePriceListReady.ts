import { useSyncExternalStore } from "react";
import { useServices } from "../ui/useServices";
import { priceListGate } from "./priceListReady";

/**
 * For the views of the task screens that need the price list: false while it is being read or
 * downloaded (show a spinner then), true once `client_product_price_list` holds the list to use.
 */
export function usePriceListReady(): boolean {
  const gate = priceListGate(useServices());
  return useSyncExternalStore(gate.subscribe, gate.ready, gate.ready);
}
