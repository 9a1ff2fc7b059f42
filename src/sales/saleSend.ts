import type { Services } from "../services/appServices";
import { sendSale, type SaleBody } from "../services/api/sales";
import { keptRecord, type PendingSend, type SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey, salesLogKey } from "../services/storage/keys";
import { salesLogItems, salesLogRecord } from "../services/storage/records";
import type { Id } from "../store/types";
import type { SalesItem } from "./salesSlice";

/** The shift's sale, its send kept by roster entry. */
const sales = keptRecord({
  key: (rosterEntryId: Id) => pendingSendKey("sale", rosterEntryId),
  request: (server, token) => (sale: SaleBody, options) => sendSale(server, token, sale, options),
});

/** The log still holds exactly the items that were sent. */
function holdsItems(items: readonly SalesItem[]) {
  const sent = JSON.stringify(items);
  return (value: unknown) => JSON.stringify(salesLogItems(value)) === sent;
}

/** An accepted sale empties the log only while it still holds what was sent, so a late answer never takes a newer sale. */
async function afterSale(services: Services, rosterEntryId: Id, sent: SentOnce<SaleBody, unknown>, items: readonly SalesItem[]) {
  if (sent.fate === "accepted" && sent.settledHere) await services.storage.replaceWhen(salesLogKey(rosterEntryId), holdsItems(items), salesLogRecord([]));
  return sent;
}

/**
 * Sends the sale of the shift once: while a send of it is kept (its outcome unknown), that send goes out
 * again under its key, customer and time included.
 */
export async function sendSaleOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  body: SaleBody,
  items: readonly SalesItem[],
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<SaleBody, unknown>> {
  return afterSale(services, rosterEntryId, await sales.send(services, token, rosterEntryId, body, accepted), items);
}

/** "Send again": the kept sale under its own key, as it was first sent. */
export async function resendSaleOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  pending: PendingSend<SaleBody>,
  items: readonly SalesItem[],
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<SaleBody, unknown>> {
  return afterSale(services, rosterEntryId, await sales.resend(services, token, rosterEntryId, pending, accepted), items);
}

/** The shift's sale sent without a settled answer, or null. */
export function keptSale(services: Services, rosterEntryId: Id): Promise<PendingSend<SaleBody> | null> {
  return sales.kept(services, rosterEntryId);
}

/** The promoter threw the unconfirmed sale away: its kept send and its items go from the device. */
export function discardSale(services: Services, rosterEntryId: Id): Promise<boolean[]> {
  return Promise.all([sales.drop(services, rosterEntryId), services.storage.remove(salesLogKey(rosterEntryId))]);
}
