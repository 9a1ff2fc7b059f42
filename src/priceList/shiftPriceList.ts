import { fetchLocationPriceList } from "../services/api/prices";
import type { Services } from "../services/appServices";
import { withSuffix } from "../services/feedback/texts";
import { selectedEntry } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { applyClientFilter } from "./clientFilter";
import { downloadPriceList } from "./priceListDownload";
import { priceListToasts } from "./priceListTexts";

/**
 * Downloads the price list of the shift's location, caches it and narrows it to the client of the shift
 * chosen when the answer has been stored. A failure keeps the former list and says why.
 */
export async function loadShiftPriceList(services: Services, entry: RosterEntry): Promise<void> {
  const token = services.store.getState().homeReducer.token;
  const download = await downloadPriceList(services, {
    request: () => fetchLocationPriceList(services.server, token, entry.location_id),
  });
  if (download.kind === "failure") {
    services.feedback.toast(withSuffix(priceListToasts.shiftListFailed, download.failure.message));
    return;
  }
  if (download.kind !== "downloaded") return;
  await applyClientFilter(services, selectedEntry(services.store.getState().homeReducer)?.client_id);
}
