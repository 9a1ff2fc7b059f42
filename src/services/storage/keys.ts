import type { Id } from "../../store/types";

/** Every key the app keeps on the device. */
export const keys = {
  user: "@QVLStore:user",
  version: "@QVLStore:version",
  roasters: "@QVLStore:roasters",
  attendance: "@QVLStore:attendance",
  currentRoaster: "@QVLStore:currentroaster",
  /** the price list as one JSON list: the earlier form, read once and converted (home/priceListCache.ts) */
  productPriceList: "@QVLStore:productpricelist",
  /** where the parts of the cached price list are and in which order their entries come */
  priceListIndex: "@QVLStore:productpricelist:index",
  salesCustomer: "@QVLStore:salescustomer",
  announcements: "@QVLStore:announcements",
  /** the e-mail address of the last sign-in, offered by the next login form; kept through a logout */
  lastEmail: "@QVLStore:lastemail",
  /** the one stock movement of the earlier form, whoever's and whatever its kind: read once into `stockProgressKey` */
  stockMovement: "@QVLStore:stockmovement",
  /** left by an earlier release; removed when the version changes */
  legacyAttendance: "@QVStore:attendance",
  legacyRoasters: "@QVStore:roasters",
} as const;

const SALES_LOG_PREFIX = "@QVLStore:salesItemsLog";

/** The unfinished sale of one roster entry: the prefix followed directly by the entry's id. */
export function salesLogKey(rosterEntryId: Id): string {
  return `${SALES_LOG_PREFIX}${rosterEntryId}`;
}

/** One part of the cached price list: a run of one client's entries, in one of two alternating slots. */
export function priceListPartKey(slot: string, client: number, part: number): string {
  return `@QVLStore:productpricelist:${slot}:${client}:${part}`;
}

/** The stock movement in progress of one promoter, one roster entry (shift) and one kind of movement. */
export function stockProgressKey(userId: Id, rosterEntryId: Id, kind: string): string {
  return `@QVLStore:stockmovement:${userId}:${rosterEntryId}:${kind}`;
}

/** The sampling list of the last good answer, per user (the samples are the user's company's). */
export function samplingListKey(userId: Id): string {
  return `@QVLStore:samplinglist:${userId}`;
}

/** The records whose send is kept while its outcome is unknown (services/pendingSend.ts). */
export type PendingRecord = "sale" | "stockreport" | "shiftstart" | "shiftend" | "rostercompletion";

/**
 * A write on its way, its key and exact body, by the id of what it belongs to (roster entry, attendance).
 * A stock report is kept per roster entry and kind (`stockReportSendKey`); the plain `stockreport` key is
 * the earlier form, one per roster entry.
 */
export function pendingSendKey(record: PendingRecord, id: Id): string {
  return `@QVLStore:pendingsend:${record}:${id}`;
}

/** The kept send of one kind of stock report of a roster entry. */
export function stockReportSendKey(rosterEntryId: Id, kind: string): string {
  return `${pendingSendKey("stockreport", rosterEntryId)}:${kind}`;
}
