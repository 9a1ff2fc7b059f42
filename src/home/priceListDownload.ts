import { decodeJsonParts } from "../device/jsonParts";
import { timeSlices } from "../device/timeSlices";
import type { Services } from "../services/appServices";
import type { Failure, Outcome } from "../services/server/outcome";
import { setProductPriceList } from "../store/homeSlice";
import type { ProductPriceEntry } from "../store/types";
import { homeToasts } from "./homeTexts";
import { mapPriceList } from "./priceList";
import { PART_SIZE, priceListCache } from "./priceListCache";
import { trackPriceList } from "./priceListReady";

export type PriceListDownload =
  | { kind: "downloaded"; list: ProductPriceEntry[] }
  /** the server answered with another status; the toast was shown */
  | { kind: "refused" }
  /** no answer: the caller tells the promoter in its own words */
  | { kind: "failure"; failure: Failure }
  /** the asker went away before the answer (a sign-out) */
  | { kind: "dropped" };

/** Writes the price list's cache; the one writer of it. */
export function writePriceListCache(services: Services, list: ProductPriceEntry[]): Promise<boolean> {
  return priceListCache(services.storage).write(list);
}

/**
 * The answer's text decoded off the drawing thread where the platform can, then mapped part by part,
 * handing the thread back between parts. An answer already decoded is mapped as it is; a text that is
 * not JSON is a failure, as a body that is not JSON is for every other request.
 */
async function decodeAnswer(data: unknown): Promise<ProductPriceEntry[] | Failure> {
  if (typeof data !== "string") return mapPriceList(data);
  const decoded = await decodeJsonParts(data, PART_SIZE);
  if (decoded.kind === "invalid") return { kind: "failure", aborted: false, message: "The price list is not JSON" };
  if (decoded.kind === "value") return mapPriceList(decoded.value);
  const slices = timeSlices();
  const list: ProductPriceEntry[] = [];
  for (let part = 0; part < decoded.parts; part++) {
    for (const entry of mapPriceList(decoded.part(part))) list.push(entry);
    await slices.pause();
  }
  return list;
}

/**
 * Downloads a price list with its toasts, maps it, puts it into the store and writes the cache through
 * `persist`. `request` is the price-list call (all clients or one location's); `stillWanted` is asked
 * when the answer arrives. The screens waiting for the list wait until this has ended.
 */
export function downloadPriceList(
  services: Services,
  steps: {
    request: () => Promise<Outcome<unknown>>;
    persist?: (list: ProductPriceEntry[]) => Promise<boolean>;
    stillWanted?: () => boolean;
  },
): Promise<PriceListDownload> {
  return trackPriceList(services, download(services, steps));
}

async function download(
  services: Services,
  steps: Parameters<typeof downloadPriceList>[1],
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
  const list = await decodeAnswer(outcome.data);
  if (!stillWanted()) return { kind: "dropped" };
  if (!Array.isArray(list)) {
    services.log.warn("price list: the answer cannot be decoded", list.message);
    return { kind: "failure", failure: list };
  }
  feedback.toast(homeToasts.priceListDownloaded);
  services.store.dispatch(setProductPriceList(list));
  await persist(list);
  return { kind: "downloaded", list };
}
