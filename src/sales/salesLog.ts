import type { DeviceStorage } from "../services/storage/storage";
import { salesLogKey } from "../services/storage/keys";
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
  return storage.writeJson(salesLogKey(rosterEntryId), { sales_items: items });
}

/** The logged items of a roster entry, or null when there is no readable log. */
export async function readSalesLog(storage: DeviceStorage, rosterEntryId: Id): Promise<SalesItem[] | null> {
  const stored = await storage.readJson<{ sales_items?: unknown }>(salesLogKey(rosterEntryId));
  if (stored.status !== "found") return null;
  const items = stored.value?.sales_items;
  return Array.isArray(items) ? (items as SalesItem[]) : null;
}
