import type { DeviceStorage } from "../services/storage/storage";
import { salesLogKey } from "../services/storage/keys";
import { salesLogItems, salesLogRecord } from "../services/storage/records";
import type { Id } from "../store/types";
import type { SalesItem } from "./salesSlice";

/** An item taken out of the list for editing, with the place it came from. */
export interface ItemInEdit {
  item: SalesItem;
  index: number;
}

/** The list the log keeps: an item out for editing stays in its place until it is added again. */
export function loggedItems(items: readonly SalesItem[], editing: ItemInEdit | null): SalesItem[] {
  if (!editing) return [...items];
  const at = Math.min(Math.max(editing.index, 0), items.length);
  return [...items.slice(0, at), editing.item, ...items.slice(at)];
}

export function writeSalesLog(storage: DeviceStorage, rosterEntryId: Id, items: readonly SalesItem[]): Promise<boolean> {
  return storage.writeJson(salesLogKey(rosterEntryId), salesLogRecord(items));
}

export type LoggedSale = { status: "found"; items: SalesItem[] } | { status: "absent" } | { status: "unreadable" };

/** The logged items of a roster entry; a failed read or a record of another shape is unreadable. */
export async function readSalesLog(storage: DeviceStorage, rosterEntryId: Id): Promise<LoggedSale> {
  const stored = await storage.readJson<unknown>(salesLogKey(rosterEntryId));
  if (stored.status === "absent") return stored;
  const items = stored.status === "found" ? salesLogItems(stored.value) : null;
  return items ? { status: "found", items: items as SalesItem[] } : { status: "unreadable" };
}
