import type { Services } from "../services/appServices";
import { sendStockReport, type StockMgmtReport } from "../services/api/stock";
import { sameApartFrom, sendOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey } from "../services/storage/keys";
import type { Id } from "../store/types";

/** Two reports of one movement: the date is taken at each press, and a resend keeps the first one. */
export const sameStockReport = sameApartFrom<StockMgmtReport>(["date"]);

/**
 * Sends the report of the shift once: a resend of the same movement goes out as the first, under its
 * key, until an answer is `accepted`.
 */
export function sendStockReportOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  report: StockMgmtReport,
  accepted: (outcome: Outcome) => boolean,
): Promise<Outcome> {
  const send = (body: StockMgmtReport, options: Parameters<typeof sendStockReport>[3]) => sendStockReport(services.server, token, body, options);
  return sendOnce(services.storage, pendingSendKey("stockreport", rosterEntryId), report, sameStockReport, send, accepted);
}
