import type { StockKind } from "./api/stock";
import type { Services } from "./appServices";
import type { Feedback } from "./feedback/feedback";
import { sameId } from "./ids";
import { readKeptSend } from "./pendingSend";
import { keys, pendingSendKey, salesLogKey, stockProgressKey, stockReportSendKey } from "./storage/keys";
import { salesLogItems, stockProgressOf } from "./storage/records";
import type { DeviceStorage } from "./storage/storage";
import type { Id, RosterEntry } from "../store/types";

/**
 * What the device holds that the server has not taken: the sales and stock movements as the promoter
 * knows them. A sale or report sent without a settled answer counts too, since the server may not have it.
 */
export interface UnsentWork {
  /** the roster entries with a sale on the device, one each however many items it has */
  sales: Id[];
  /** the kinds of stock movement in progress or sent without an answer, in the stock menu's order */
  stock: StockKind[];
  /** the sends whose outcome is unknown ("Not confirmed by the server") */
  unconfirmed: UnconfirmedSends;
}

export type ShiftStamp = "start" | "end";

export interface UnconfirmedSends {
  sales: Id[];
  stock: StockKind[];
  shift: ShiftStamp[];
}

export const noUnsentWork: UnsentWork = { sales: [], stock: [], unconfirmed: { sales: [], stock: [], shift: [] } };

/** Whose work to look for: the promoter, the roster entries (shifts) and the attendances of their shift. */
export interface UnsentScope {
  userId: Id | null | undefined;
  rosterIds: readonly Id[];
  attendanceIds?: readonly Id[];
}

export const stockKinds: readonly StockKind[] = ["stocktake", "stocktransfer", "stockrequest", "stockreceipt"];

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

/** Whether a send is kept under the key. */
async function isKept(storage: DeviceStorage, key: string): Promise<boolean> {
  return (await readKeptSend(storage, key)) !== null;
}

async function stored(storage: DeviceStorage, key: string): Promise<unknown> {
  const read = await storage.readJson<unknown>(key);
  return read.status === "found" ? read.value : undefined;
}

async function holdsSale(storage: DeviceStorage, rosterId: Id): Promise<boolean> {
  return (salesLogItems(await stored(storage, salesLogKey(rosterId)))?.length ?? 0) > 0;
}

/** The kind of a stored movement that holds lines, or null. */
async function movementKind(storage: DeviceStorage, key: string): Promise<StockKind | null> {
  const progress = stockProgressOf(await stored(storage, key));
  return progress && progress.data.length > 0 && isStockKind(progress.type) ? progress.type : null;
}

/** The unsent work of the given promoter, roster entries and attendances, and the earlier form's movement. */
export async function readUnsentWork(storage: DeviceStorage, scope: UnsentScope): Promise<UnsentWork> {
  const sales: Id[] = [];
  const kinds = new Set<StockKind>();
  const unconfirmed: UnconfirmedSends = { sales: [], stock: [], shift: [] };
  const unconfirmedKinds = new Set<StockKind>();
  const legacy = await movementKind(storage, keys.stockMovement);
  if (legacy) kinds.add(legacy);
  for (const id of scope.rosterIds) {
    const keptSale = await isKept(storage, pendingSendKey("sale", id));
    if (keptSale) unconfirmed.sales.push(id);
    if (keptSale || (await holdsSale(storage, id))) sales.push(id);
    const legacyReport = (await readKeptSend<{ report_type?: unknown }>(storage, pendingSendKey("stockreport", id)))?.body.report_type;
    if (isStockKind(legacyReport)) unconfirmedKinds.add(legacyReport);
    for (const kind of stockKinds) {
      if (await isKept(storage, stockReportSendKey(id, kind))) unconfirmedKinds.add(kind);
      else if (scope.userId !== null && scope.userId !== undefined && (await movementKind(storage, stockProgressKey(scope.userId, id, kind)))) kinds.add(kind);
    }
    if ((await isKept(storage, pendingSendKey("shiftstart", id))) && !unconfirmed.shift.includes("start")) unconfirmed.shift.push("start");
  }
  for (const id of scope.attendanceIds ?? []) {
    if ((await isKept(storage, pendingSendKey("shiftend", id))) && !unconfirmed.shift.includes("end")) unconfirmed.shift.push("end");
  }
  for (const kind of unconfirmedKinds) kinds.add(kind);
  unconfirmed.stock = stockKinds.filter((kind) => unconfirmedKinds.has(kind));
  return { sales, stock: stockKinds.filter((kind) => kinds.has(kind)), unconfirmed };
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
  return work.sales.length === 0 && work.stock.length === 0 && work.unconfirmed.shift.length === 0;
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
  const shift = work.unconfirmed.shift.map((stamp) => `an unconfirmed shift ${stamp}`);
  return listed([...sales, ...work.stock.map((kind) => `a ${stockMovementName(kind)}`), ...shift]);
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

/**
 * Removes the sales and stock movements of these roster entries, pending sends included, and the earlier
 * form's movement. The shift's own stamps are not work of this kind and stay.
 */
export function deleteUnsentWork(storage: DeviceStorage, scope: UnsentScope): Promise<boolean[]> {
  const removals = [storage.remove(keys.stockMovement)];
  for (const id of scope.rosterIds) {
    removals.push(storage.remove(salesLogKey(id)), storage.remove(pendingSendKey("sale", id)), storage.remove(pendingSendKey("stockreport", id)));
    for (const kind of stockKinds) {
      removals.push(storage.remove(stockReportSendKey(id, kind)));
      if (scope.userId !== null && scope.userId !== undefined) removals.push(storage.remove(stockProgressKey(scope.userId, id, kind)));
    }
  }
  return Promise.all(removals);
}

/** The logout's question, when it would delete unsent work. */
export const logoutQuestion = { title: "Log out?", confirm: "Log out" } as const;
