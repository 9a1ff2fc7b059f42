import { decodeJsonParts, type JsonParts } from "../device/jsonParts";
import { partsOfList } from "../device/jsonParts.types";
import { timeSlices } from "../device/timeSlices";
import type { Services } from "../services/appServices";
import { priceListShape } from "../services/api/prices";
import type { Failure, Outcome } from "../services/server/outcome";
import { setProductPriceList } from "../store/homeSlice";
import type { ProductPriceEntry } from "../store/types";
import { mapPriceList } from "./priceList";
import { PART_SIZE, priceListCache } from "./priceListCache";
import { trackPriceList } from "./priceListReady";
import { priceListToasts } from "./priceListTexts";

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

/** An answer of another shape (or no JSON at all) is a failure, so it never replaces the list held. */
function notAPriceList(services: Services, why: string, status: number): Failure {
  const failure: Failure = { kind: "failure", aborted: false, message: `The server's answer is not ${priceListShape.name}.`, status };
  services.log.warn(`price list: ${why}`, failure.message);
  return failure;
}

/**
 * The answer's text decoded off the drawing thread where the platform can, then checked and mapped part
 * by part, handing the thread back between parts. An answer already decoded is taken as it is. A body
 * must be a price list; an empty one is left to the status rules, except in a 200.
 */
async function decodeAnswer(services: Services, data: unknown, status: number): Promise<ProductPriceEntry[] | Failure | null> {
  if (data === null || data === undefined) return status === 200 ? notAPriceList(services, "the answer is empty", status) : null;
  const decoded: JsonParts = typeof data === "string" ? await decodeJsonParts(data, PART_SIZE) : Array.isArray(data) ? partsOfList(data, PART_SIZE) : { kind: "value", value: data };
  if (decoded.kind === "invalid") return notAPriceList(services, "the answer is not JSON", status);
  if (decoded.kind === "value") return notAPriceList(services, "the answer is not a list", status);
  const slices = timeSlices();
  const list: ProductPriceEntry[] = [];
  let dropped = 0;
  for (let part = 0; part < decoded.parts; part++) {
    // an odd record is left out, the others kept
    const kept = priceListShape.keep(decoded.part(part));
    dropped += kept.dropped;
    for (const entry of mapPriceList(kept.value)) list.push(entry);
    await slices.pause();
  }
  if (decoded.length > 0 && list.length === 0) return notAPriceList(services, "the answer holds records of another shape", status);
  if (dropped > 0) services.log.warn("price list: odd records left out", `${dropped} of ${decoded.length}`);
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
    /** the answer as text (decoded here) or already decoded */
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
  feedback.toast(priceListToasts.downloading);
  const outcome = await steps.request();
  if (!stillWanted()) return { kind: "dropped" };
  if (outcome.kind === "failure") return { kind: "failure", failure: outcome };
  const list = await decodeAnswer(services, outcome.data, outcome.status);
  if (!stillWanted()) return { kind: "dropped" };
  if (list !== null && !Array.isArray(list)) return { kind: "failure", failure: list };
  if (outcome.status !== 200 || list === null) {
    feedback.toast(priceListToasts.issue);
    return { kind: "refused" };
  }
  feedback.toast(priceListToasts.downloaded);
  services.store.dispatch(setProductPriceList(list));
  await persist(list);
  return { kind: "downloaded", list };
}
