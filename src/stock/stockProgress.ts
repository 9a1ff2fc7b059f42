import type { StockKind, StockMgmtReport } from "../services/api/stock";
import type { Id, RosterEntry, SignedInUser } from "../store/types";
import type { StockMovementItem } from "./stockSlice";

/** The one unfinished movement kept on the device, whatever its kind. */
export interface StockMovementProgress {
  type: StockKind;
  data: StockMovementItem[];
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
  return { type: type as StockKind, data };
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
    stockmgmtreportitems: lines.map((line) => ({ quantity: line.quantity, barcode: line.item.bar_code })),
  };
}
