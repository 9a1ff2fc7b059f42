import type { Services } from "./appServices";
import type { Outcome } from "./server/outcome";
import { keys } from "./storage/keys";
import { setSalesCustomer } from "../store/homeSlice";
import type { SalesCustomerEntry } from "../store/types";

/**
 * The one writer of the customer list, which the phone look-up of a sale works from: only a 200 answer
 * that is a list replaces it, in the store and in the cache. Anything else keeps the list held.
 */
export function takeSalesCustomers(services: Pick<Services, "store" | "storage">, outcome: Outcome<SalesCustomerEntry[]>): boolean {
  if (outcome.kind !== "answer" || outcome.status !== 200 || !Array.isArray(outcome.data)) return false;
  services.store.dispatch(setSalesCustomer(outcome.data));
  void services.storage.writeJson(keys.salesCustomer, outcome.data);
  return true;
}
