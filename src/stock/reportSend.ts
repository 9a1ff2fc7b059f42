import type { Services } from "../services/appServices";
import { sendStockReport, type StockMgmtReport } from "../services/api/stock";
import { sendOnce, type SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { stockReportSendKey } from "../services/storage/keys";
import type { Id } from "../store/types";

/**
 * Sends the report of the shift once: while a send of this kind of movement is kept (its outcome
 * unknown), that send goes out again under its key; any settled answer drops it.
 */
export function sendStockReportOnce(
  services: Services,
  token: string,
  rosterEntryId: Id,
  report: StockMgmtReport,
  accepted: (outcome: Outcome) => boolean,
): Promise<SentOnce<StockMgmtReport, unknown>> {
  const send = (body: StockMgmtReport, options: Parameters<typeof sendStockReport>[3]) => sendStockReport(services.server, token, body, options);
  return sendOnce(services.storage, stockReportSendKey(rosterEntryId, report.report_type), report, send, accepted);
}
