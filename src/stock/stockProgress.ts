import type { StockKind, StockMgmtReport, StockMgmtReportItem } from "../services/api/stock";
import type { Log } from "../services/log";
import { keys, stockProgressKey } from "../services/storage/keys";
import { stockProgressOf } from "../services/storage/records";
import type { DeviceStorage } from "../services/storage/storage";
import { stockKinds } from "../services/unsentWork";
import type { Id, RosterEntry, SignedInUser } from "../store/types";
import type { StockMovementItem } from "./stockSlice";

/** One promoter's unfinished movement of one kind on one shift (`stockProgressKey`). */
export interface StockMovementProgress {
  type: StockKind;
  data: StockMovementItem[];
  /** the receipt's document number, so a restored receipt is reported with it */
  document_reference?: string | null;
}

/** The stored record, or null when what is stored is not one (then it is treated as absent). */
export function readProgress(value: unknown): StockMovementProgress | null {
  // the lines are kept as they were confirmed: their entries are the price list's as it was then
  return stockProgressOf(value) as StockMovementProgress | null;
}

/** A bar code that names nothing: such a line is reported by its price entry's id. */
export function lacksBarCode(barCode: unknown): boolean {
  return barCode === null || barCode === undefined || (typeof barCode === "string" && barCode.trim() === "");
}

/** One report line: the bar code as the price list gave it, and the entry's id where that names nothing. */
export function reportItem(line: StockMovementItem): StockMgmtReportItem {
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

/** The record still holds the lines of that report (a newer record, or none, does not). */
export function holdsReported(report: Pick<StockMgmtReport, "stockmgmtreportitems">) {
  const sent = JSON.stringify(report.stockmgmtreportitems);
  return (value: unknown): boolean => {
    const record = readProgress(value);
    return record !== null && JSON.stringify(record.data.map(reportItem)) === sent;
  };
}

/** Lines that make that report's items. */
export function linesMake(lines: readonly StockMovementItem[], report: Pick<StockMgmtReport, "stockmgmtreportitems">): boolean {
  return JSON.stringify(lines.map(reportItem)) === JSON.stringify(report.stockmgmtreportitems);
}

/** Where the earlier form's one record goes: the signed-in promoter's running shift, when there is one. */
export interface LegacyTarget {
  userId: Id | null | undefined;
  rosterEntryId: Id | null | undefined;
}

/**
 * Reads the earlier form's one record (whoever's, whatever its kind) once: kept for its kind under the
 * running shift of the signed-in promoter, or dropped without one; the old key goes either way. A record
 * the new form already holds is newer and stays.
 */
export async function adoptLegacyProgress(storage: DeviceStorage, log: Log, target: LegacyTarget): Promise<void> {
  const stored = await storage.readJson<unknown>(keys.stockMovement);
  if (stored.status !== "found") return;
  const record = readProgress(stored.value);
  const { userId, rosterEntryId } = target;
  if (!record || !stockKinds.includes(record.type)) {
    log.warn("stock: an earlier movement record that is no movement was dropped");
  } else if (userId === null || userId === undefined || rosterEntryId === null || rosterEntryId === undefined) {
    log.warn(`stock: an earlier ${record.type} record was dropped, no shift runs to keep it under`);
  } else {
    const key = stockProgressKey(userId, rosterEntryId, record.type);
    if ((await storage.readJson<unknown>(key)).status === "absent") await storage.writeJson(key, record);
    else log.warn(`stock: an earlier ${record.type} record was dropped, the shift holds a newer one`);
  }
  await storage.remove(keys.stockMovement);
}
