import type { Id } from "../../store/types";

/** Every key the app keeps on the device. */
export const keys = {
  user: "@QVLStore:user",
  version: "@QVLStore:version",
  roasters: "@QVLStore:roasters",
  attendance: "@QVLStore:attendance",
  currentRoaster: "@QVLStore:currentroaster",
  productPriceList: "@QVLStore:productpricelist",
  salesCustomer: "@QVLStore:salescustomer",
  announcements: "@QVLStore:announcements",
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
