import type { StockKind } from "./api/stock";
import type { Services } from "./appServices";
import type { Feedback } from "./feedback/feedback";
import { sameId } from "./ids";
import { keys, pendingSendKey, salesLogKey } from "./storage/keys";
import type { DeviceStorage } from "./storage/storage";
import type { Id, RosterEntry } from "../store/types";

/**
 * What the device holds that the server has not taken: the sales and stock movements as the promoter
 * knows them. A sale or report sent without an answer counts too, since the server may not have it.
 */
export interface UnsentWork {
  /** the roster entries with a sale on the device, one each however many items it has */
  sales: Id[];
  /** the kinds of stock movement in progress or sent without an answer, in the stock menu's order */
  stock: StockKind[];
}

export const noUnsentWork: UnsentWork = { sales: [], stock: [] };

const stockKinds: readonly StockKind[] = ["stocktake", "stocktransfer", "stockrequest", "stockreceipt"];

const stockNames: Record<StockKind, string> = {
  stocktake: "stock take",
  stocktransfer: "stock transfer",
  stockrequest: "stock request",
  stockreceipt: "stock receipt",
};

function isStockKind(value: unknown): value is StockKind {
  return typeof value === "string" && (stockKinds as readonly string[]).includes(value);
}

function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** A kept send's body, or undefined when the key holds none. */
async function pendingBody(storage: DeviceStorage, key: string): Promise<unknown> {
  const stored = await storage.readJson<unknown>(key);
  return stored.status === "found" ? field(stored.value, "body") : undefined;
}

async function hasUnsentSale(storage: DeviceStorage, rosterId: Id): Promise<boolean> {
  const log = await storage.readJson<unknown>(salesLogKey(rosterId));
  if (log.status === "found" && isFilledList(field(log.value, "sales_items"))) return true;
  return (await pendingBody(storage, pendingSendKey("sale", rosterId))) !== undefined;
}

/** The unsent work of the given roster entries, and the stock movement in progress whatever its shift. */
export async function readUnsentWork(storage: DeviceStorage, rosterIds: readonly Id[]): Promise<UnsentWork> {
  const sales: Id[] = [];
  const kinds = new Set<StockKind>();
  const progress = await storage.readJson<unknown>(keys.stockMovement);
  if (progress.status === "found" && isStockKind(field(progress.value, "type")) && isFilledList(field(progress.value, "data"))) {
    kinds.add(field(progress.value, "type") as StockKind);
  }
  for (const id of rosterIds) {
    if (await hasUnsentSale(storage, id)) sales.push(id);
    const kind = field(await pendingBody(storage, pendingSendKey("stockreport", id)), "report_type");
    if (isStockKind(kind)) kinds.add(kind);
  }
  return { sales, stock: stockKinds.filter((kind) => kinds.has(kind)) };
}

function addId(ids: Id[], id: Id | null | undefined) {
  if (id === null || id === undefined || id === "") return;
  if (!ids.some((known) => sameId(known, id))) ids.push(id);
}

/** The ids given, each once (a number and its text are one), without the missing ones. */
export function distinctIds(candidates: readonly (Id | null | undefined)[]): Id[] {
  const ids: Id[] = [];
  for (const id of candidates) addId(ids, id);
  return ids;
}

/**
 * Every roster entry the device may hold work of: the week's roster (in the store, else its cache), the
 * chosen shift, the open attendance's and the stored running shift's.
 */
export async function knownRosterIds({ store, storage }: Pick<Services, "store" | "storage">): Promise<Id[]> {
  const home = store.getState().homeReducer;
  const ids: Id[] = [];
  let roster: unknown = home.items;
  if (home.items.length === 0) {
    const cached = await storage.readJson<unknown>(keys.roasters);
    roster = cached.status === "found" ? cached.value : [];
  }
  if (Array.isArray(roster)) for (const entry of roster) addId(ids, field(entry, "id") as Id | undefined);
  if (!Array.isArray(home.roaster_selected)) addId(ids, (home.roaster_selected as RosterEntry).id);
  addId(ids, home.current_attendance?.promoters_roaster_id);
  const running = await storage.readJson<unknown>(keys.currentRoaster);
  if (running.status === "found") addId(ids, field(running.value, "id") as Id | undefined);
  return ids;
}

export function nothingUnsent(work: UnsentWork): boolean {
  return work.sales.length === 0 && work.stock.length === 0;
}

/** "a stock take", as the promoter names it. */
export function stockMovementName(kind: StockKind): string {
  return stockNames[kind];
}

function listed(parts: readonly string[]): string {
  return parts.length <= 1 ? parts.join("") : `${parts.slice(0, -1).join(", ")} and ${parts.at(-1)}`;
}

/** What the work is, e.g. "1 unsent sale and a stock take". */
export function unsentWorkText(work: UnsentWork): string {
  const count = work.sales.length;
  const sales = count === 0 ? [] : [`${count} unsent ${count === 1 ? "sale" : "sales"}`];
  return listed([...sales, ...work.stock.map((kind) => `a ${stockMovementName(kind)}`)]);
}

/** The question before an action that deletes the work, e.g. "1 unsent sale and a stock take will be deleted." */
export function unsentLossText(work: UnsentWork): string {
  const text = unsentWorkText(work);
  return `${text.charAt(0).toUpperCase()}${text.slice(1)} will be deleted.`;
}

/**
 * Asks before `action` deletes unsent work: at once true when there is none, else whether the promoter
 * chose `confirm` over Cancel.
 */
export function goAheadDespite(feedback: Feedback, work: UnsentWork, question: { title: string; confirm: string }): Promise<boolean> {
  if (nothingUnsent(work)) return Promise.resolve(true);
  return feedback.confirm({ ...question, text: unsentLossText(work) });
}

/** Removes the work of these roster entries and the stock movement in progress, pending sends included. */
export function deleteUnsentWork(storage: DeviceStorage, rosterIds: readonly Id[]): Promise<boolean[]> {
  const removals = [storage.remove(keys.stockMovement)];
  for (const id of rosterIds) {
    removals.push(storage.remove(salesLogKey(id)), storage.remove(pendingSendKey("sale", id)), storage.remove(pendingSendKey("stockreport", id)));
  }
  return Promise.all(removals);
}

/** The logout's question, when it would delete unsent work. */
export const logoutQuestion = { title: "Log out?", confirm: "Log out" } as const;
