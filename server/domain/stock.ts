import type { stockReportSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { unprocessable } from "../errors";
import { formatDate, formatDateTime, normalizeDateTime } from "../time";
import { checkNearNow } from "./nearNow";
import { checkLocationOfClient, checkShiftPlace } from "./places";
import { checkRosteredNow, checkStockRight } from "./rights";

/** A stock report as sent. */
type StockReportInput = SchemaType<typeof stockReportSchema>;
type StockLine = StockReportInput["stockmgmtreportitems"][number];

export interface RecordedStockReport {
  reportId: number;
  count: number;
  unmatched: string[];
}

interface ReportRow {
  id: number;
  user_id: number;
  location_id: number;
  client_id: number;
  department_id: number;
  date: string;
  report_type: string;
  to_location_id: number | null;
  from_location_id: number | null;
  document_reference: string | null;
  created_at: string;
}

// The app's own reading of a typed quantity: a decimal number at the start ("12.0", ".0", "1e3").
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The number a quantity stands for, read as the entry screen reads it: typed text counts by the number at
 * its start ("7 boxes" is 7, "12.0" is 12), a merged line is a number. 422 unless it is whole and finite,
 * which is exactly what the app lets through.
 */
function quantityValue(quantity: number | string, index: number): number {
  const value = typeof quantity === "number" ? quantity : Number(LEADING_NUMBER.exec(quantity)?.[1] ?? NaN);
  if (!Number.isInteger(value)) {
    throw unprocessable(`stockmgmtreportitems[${index}].quantity must start with a whole number: ${JSON.stringify(quantity)}`);
  }
  return value;
}

/** Codes a scanned barcode may be stored under: as is, and without one or two leading zeros. */
function barcodeForms(code: string): string[] {
  const forms = [code];
  if (code.startsWith("0")) forms.push(code.slice(1));
  if (code.startsWith("00")) forms.push(code.slice(2));
  while (forms.length < 3) forms.push(code);
  return forms;
}

/** Stock reports: recorded after their checks, and listed per promoter. */
export function stockReports(db: Db, clock: Clock) {
  const priceByBarcode = db
    .prepare<[number, string, string, string], number>(
      "SELECT id FROM product_prices WHERE client_id = ? AND bar_code IN (?, ?, ?) ORDER BY id LIMIT 1",
    )
    .pluck();

  const priceOfClient = db.prepare<[number, number], number>("SELECT id FROM product_prices WHERE id = ? AND client_id = ?").pluck();

  /** The price entry a line counts: the one it names by id, else the first its bar code matches (or none). */
  function priceOfLine(item: StockLine, index: number, clientId: number, barcode: string): number | null {
    if (item.product_price_id !== undefined) {
      const named = priceOfClient.get(item.product_price_id, clientId);
      if (named === undefined) throw unprocessable(`stockmgmtreportitems[${index}].product_price_id ${item.product_price_id} is no price entry of client ${clientId}`);
      return named;
    }
    if (barcode === "") throw unprocessable(`stockmgmtreportitems[${index}] names no product: no barcode and no product_price_id`);
    return priceByBarcode.get(clientId, ...(barcodeForms(barcode) as [string, string, string])) ?? null;
  }

  function checkLocation(locationId: number | null | undefined, field: string, clientId: number): number {
    if (locationId === null || locationId === undefined) throw unprocessable(`${field} is required for this report type`);
    checkLocationOfClient(db, locationId, clientId, field);
    return locationId;
  }

  const record = db.transaction((userId: number, body: StockReportInput): RecordedStockReport => {
    checkStockRight(db, userId);
    checkShiftPlace(db, body.location_id, body.client_id, body.department_id);
    const place = { locationId: body.location_id, clientId: body.client_id, departmentId: body.department_id };
    checkRosteredNow(db, userId, place, formatDate(clock.now()));
    checkNearNow(body.date, "date", clock.now());
    body.stockmgmtreportitems.forEach((item, i) => quantityValue(item.quantity, i));
    const toLocation =
      body.report_type === "stocktransfer" ? checkLocation(body.to_location_id, "to_location_id", body.client_id) : null;
    if (toLocation !== null && toLocation === body.location_id) throw unprocessable("to_location_id is the report's own location_id");
    const fromLocation =
      body.report_type === "stockreceipt" ? checkLocation(body.from_location_id, "from_location_id", body.client_id) : null;
    const lines = body.stockmgmtreportitems.map((item, i) => {
      const barcode = String(item.barcode ?? "").trim();
      return { barcode, quantity: String(item.quantity), priceId: priceOfLine(item, i, body.client_id, barcode) };
    });
    const reportId = Number(
      db
        .prepare(
          `INSERT INTO stock_reports (user_id, location_id, client_id, department_id, date, report_type, to_location_id,
                                      from_location_id, document_reference, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          body.location_id,
          body.client_id,
          body.department_id,
          normalizeDateTime(body.date),
          body.report_type,
          toLocation,
          fromLocation,
          body.report_type === "stockreceipt" ? (body.document_reference ?? null) : null,
          formatDateTime(clock.now()),
        ).lastInsertRowid,
    );
    const insertItem = db.prepare(
      "INSERT INTO stock_report_items (report_id, barcode, quantity, product_price_id) VALUES (?, ?, ?, ?)",
    );
    const unmatched: string[] = [];
    for (const { barcode, quantity, priceId } of lines) {
      if (priceId === null) unmatched.push(barcode);
      insertItem.run(reportId, barcode, quantity, priceId);
    }
    return { reportId, count: body.stockmgmtreportitems.length, unmatched };
  });

  const reports = db.prepare<[number], ReportRow>(
    `SELECT id, user_id, location_id, client_id, department_id, date, report_type, to_location_id, from_location_id,
            document_reference, created_at
     FROM stock_reports WHERE user_id = ? ORDER BY id`,
  );
  const itemsOf = db.prepare<[number]>(
    "SELECT id, barcode, quantity, product_price_id FROM stock_report_items WHERE report_id = ? ORDER BY id",
  );

  return {
    /** Checks the report against the shift, the right and the price list, and stores it in one transaction. */
    record,
    /** The user's reports with their lines, oldest first. */
    ofUser: (userId: number) => reports.all(userId).map((report) => ({ ...report, stockmgmtreportitems: itemsOf.all(report.id) })),
  };
}
