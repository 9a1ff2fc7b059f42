import type { stockReportSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/**
 * The report body, read off the server's schema; the key order is the order the server receives. A roster
 * entry may lack its department: it then goes as null (and the server refuses the report).
 */
export type StockMgmtReport = Omit<SentType<typeof stockReportSchema>, "department_id"> & { department_id: Id | null };

/** One line; `product_price_id` only on a line whose entry has no bar code: the price entry it counts. */
export type StockMgmtReportItem = StockMgmtReport["stockmgmtreportitems"][number];

export type StockKind = StockMgmtReport["report_type"];

/** One stock movement, sent as one report. */
export function sendStockReport(server: ServerClient, token: Token, report: StockMgmtReport, options?: WriteOptions): Promise<Outcome> {
  return server.postJson({ path: "/bulk/stockmgmtreport", token }, report, options);
}
