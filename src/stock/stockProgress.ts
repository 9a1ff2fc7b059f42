import type { StockKind, StockMgmtReport, StockMgmtReportItem } from "../services/api/stock";
import type { Id, RosterEntry, SignedInUser } from "../store/types";
import type { StockMovementItem } from "./stockSlice";

/** The one unfinished movement kept on the device, whatever its kind. */
export interface StockMovementProgress {
  type: StockKind;
  data: StockMovementItem[];
  /** the receipt's document number, so a restored receipt is reported with it */
  document_reference?: string | null;
}

function isLine(value: unknown): value is StockMovementItem {
  if (typeof value !== "object" || value === null) return false;
  const { item, quantity } = value as Record<string, unknown>;
  return typeof item === "object" && item !== null && (typeof quantity === "string" || typeof quantity === "number");
}

/** The stored record, or null when what is stored is not one (then it is treated as absent). */
export function readProgress(value: unknown): StockMovementProgress | null {
  if (typeof value !== "object" || value === null) return null;
  const { type, data } = value as Record<string, unknown>;
  if (typeof type !== "string" || !Array.isArray(data) || !data.every(isLine)) return null;
  const reference = (value as Record<string, unknown>).document_reference;
  return { type: type as StockKind, data, ...(typeof reference === "string" && reference !== "" ? { document_reference: reference } : {}) };
}

/** A bar code that names nothing: such a line is reported by its price entry's id. */
export function lacksBarCode(barCode: unknown): boolean {
  return barCode === null || barCode === undefined || (typeof barCode === "string" && barCode.trim() === "");
}

/** One report line: the bar code as the price list gave it, and the entry's id where that names nothing. */
function reportItem(line: StockMovementItem): StockMgmtReportItem {
  const barcode = line.item.bar_code ?? null;
  return lacksBarCode(barcode) ? { quantity: line.quantity, barcode, product_price_id: line.item.id } : { quantity: line.quantity, barcode };
}

/** The report of the lines, with the member's own fields after `report_type`. */
export function buildStockReport(args: {
  entry: RosterEntry;
  user: SignedInUser;
  date: string;
  kind: StockKind;
  memberFields: [string, unknown][];
  lines: readonly StockMovementItem[];
}): StockMgmtReport {
  const { entry, user, date, kind, memberFields, lines } = args;
  return {
    location_id: entry.location_id,
    client_id: entry.client_id,
    department_id: (entry.department_id ?? null) as Id | null,
    user_id: user.id,
    date,
    report_type: kind,
    ...Object.fromEntries(memberFields),
    stockmgmtreportitems: lines.map(reportItem),
  };
}
