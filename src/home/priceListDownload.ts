import type { Services } from "../services/appServices";
import type { PriceRecord } from "../services/api/prices";
import type { Failure, Outcome } from "../services/server/outcome";
import { keys } from "../services/storage/keys";
import { setProductPriceList } from "../store/homeSlice";
import type { ProductPriceEntry } from "../store/types";
import { homeToasts } from "./homeTexts";
import { mapPriceList } from "./priceList";

export type PriceListDownload =
  | { kind: "downloaded"; list: ProductPriceEntry[] }
  /** the server answered with another status; the toast was shown */
  | { kind: "refused" }
  /** no answer: the caller tells the promoter in its own words */
  | { kind: "failure"; failure: Failure }
  /** the asker went away before the answer (a sign-out) */
  | { kind: "dropped" };

/** Writes the price list's cache; the one writer of that key. */
export function writePriceListCache(services: Services, list: ProductPriceEntry[]): Promise<boolean> {
  return services.storage.writeJson(keys.productPriceList, list);
}

/**
 * Downloads a price list with its toasts, maps it, puts it into the store and writes the cache through
 * `persist`. `request` is the price-list call (all clients or one location's); `stillWanted` is asked
 * when the answer arrives.
 */
export async function downloadPriceList(
  services: Services,
  steps: {
    request: () => Promise<Outcome<PriceRecord[]>>;
    persist?: (list: ProductPriceEntry[]) => Promise<boolean>;
    stillWanted?: () => boolean;
  },
): Promise<PriceListDownload> {
  const { feedback } = services;
  const { persist = (list: ProductPriceEntry[]) => writePriceListCache(services, list), stillWanted = () => true } = steps;
  feedback.toast(homeToasts.priceListDownloading);
  const outcome = await steps.request();
  if (!stillWanted()) return { kind: "dropped" };
  if (outcome.kind === "failure") return { kind: "failure", failure: outcome };
  if (outcome.status !== 200) {
    feedback.toast(homeToasts.priceListIssue);
    return { kind: "refused" };
  }
  feedback.toast(homeToasts.priceListDownloaded);
  const list = mapPriceList(outcome.data);
  services.store.dispatch(setProductPriceList(list));
  await persist(list);
  return { kind: "downloaded", list };
}
