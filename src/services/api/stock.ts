import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";
import type { Token } from "./token";

export type StockKind = "stocktake" | "stocktransfer" | "stockrequest" | "stockreceipt";

export interface StockMgmtReportItem {
  quantity: string | number;
  barcode: unknown;
  /** only on a line whose entry has no bar code: the price entry it counts */
  product_price_id?: Id;
}

/** The report body; the key order is the order the server receives. */
export interface StockMgmtReport {
  location_id: Id;
  client_id: Id;
  department_id: Id | null;
  user_id: Id;
  date: string;
  report_type: StockKind;
  to_location_id?: Id | null;
  document_reference?: string | null;
  from_location_id?: Id | null;
  stockmgmtreportitems: StockMgmtReportItem[];
}

/** One stock movement, sent as one report. */
export function sendStockReport(server: ServerClient, token: Token, report: StockMgmtReport, options?: WriteOptions): Promise<Outcome> {
  return server.postJson({ path: "/bulk/stockmgmtreport", token }, report, options);
}
