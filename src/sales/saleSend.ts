import type { Services } from "../services/appServices";
import { sendSale, type SaleBody } from "../services/api/sales";
import { readKeptSend, resend, sendOnce, type PendingSend, type SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey, salesLogKey } from "../services/storage/keys";
import { salesLogItems, salesLogRecord } from "../services/storage/records";
import type { Id } from "../store/types";
import type { SalesItem } from "./salesSlice";

const saleSendKey = (rosterEntryId: Id) => pendingSendKey("sale", rosterEntryId);

/** The log still holds exactly the items that were sent. */
function holdsItems(items: readonly SalesItem[]) {
  const sent = JSON.stringify(items);
  return (value: unknown) => JSON.stringify(salesLogItems(value)) === sent;
}

/**
 * Sends the sale of the shift once: while a send of it is kept (its outcome unknown), that send goes out
 * again under its key, customer and time included. An accepted answer removes the kept send and empties
 * the sales log, each only while it is still the one sent, so a late answer never takes a newer sale.
 */
export async function sendSaleOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  body: SaleBody,
  items: readonly SalesItem[],
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<SaleBody, unknown>> {
  const sent = await sendOnce(services.storage, saleSendKey(rosterEntryId), body, saleRequest(services, token), accepted);
  return afterSale(services, rosterEntryId, sent, items);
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
  const sent = await resend(services.storage, saleSendKey(rosterEntryId), pending, saleRequest(services, token), accepted);
  return afterSale(services, rosterEntryId, sent, items);
}

function saleRequest(services: Services, token: string) {
  return (sale: SaleBody, options: Parameters<typeof sendSale>[3]) => sendSale(services.server, token, sale, options);
}

async function afterSale(services: Services, rosterEntryId: Id, sent: SentOnce<SaleBody, unknown>, items: readonly SalesItem[]) {
  if (sent.fate === "accepted" && sent.settledHere) await services.storage.replaceWhen(salesLogKey(rosterEntryId), holdsItems(items), salesLogRecord([]));
  return sent;
}

/** The shift's sale sent without a settled answer, or null. */
export function keptSale(services: Services, rosterEntryId: Id): Promise<PendingSend<SaleBody> | null> {
  return readKeptSend<SaleBody>(services.storage, saleSendKey(rosterEntryId));
}

/** The promoter threw the unconfirmed sale away: its kept send and its items go from the device. */
export function discardSale(services: Services, rosterEntryId: Id): Promise<boolean[]> {
  return Promise.all([services.storage.remove(saleSendKey(rosterEntryId)), services.storage.remove(salesLogKey(rosterEntryId))]);
}
