import type { Services } from "../services/appServices";
import { sendSale, type SaleBody } from "../services/api/sales";
import { sameApartFrom, sendOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey } from "../services/storage/keys";
import type { Id } from "../store/types";

/** Two bodies of one sale: the time is taken at each press, and a resend keeps the first one. */
export const sameSale = sameApartFrom<SaleBody>(["sale_time"]);

/**
 * Sends the sale of the shift once: a resend of the same sale goes out as the first, under its key,
 * until an answer is `accepted`; the kept send lies beside the shift's sales log.
 */
export function sendSaleOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  body: SaleBody,
  accepted: (outcome: Outcome) => boolean,
): Promise<Outcome> {
  const send = (sale: SaleBody, options: Parameters<typeof sendSale>[3]) => sendSale(services.server, token, sale, options);
  return sendOnce(services.storage, pendingSendKey("sale", rosterEntryId), body, sameSale, send, accepted);
}
