import { timeSlices } from "../device/timeSlices";
import { keys, priceListPartKey } from "../services/storage/keys";
import type { DeviceStorage } from "../services/storage/storage";
import type { Id, ProductPriceEntry } from "../store/types";
import { filterByClient } from "./priceList";

/**
 * The cached price list, kept so that no step handles the whole of it: each client's entries in parts
 * of `PART_SIZE` under their own keys, and an index that says where the parts are and in which order
 * the entries of the clients follow each other in the list. A screen needs one client's list and reads
 * only that client's parts; the full list is put back together part by part.
 *
 * A new list is written to the slot the index does not point at, then the index is switched, then the
 * former slot is removed: a write cut short leaves the former list whole. The earlier form, the list as
 * one JSON text under "@QVLStore:productpricelist", is read once, written in this form and removed.
 */
export const PART_SIZE = 1000;

type Slot = "a" | "b";

export interface PriceListIndex {
  format: 2;
  slot: Slot;
  /** the clients in the order of their first entry, with their number of parts */
  clients: { client_id: Id; parts: number }[];
  /** the list's order: pairs of a client's position in `clients` and a count of its entries in a row */
  runs: number[];
}

export type CachedList = { status: "found"; list: ProductPriceEntry[] } | { status: "absent" } | { status: "failed" };

/** The index and the part texts of a list, as they are stored (the benchmarks seed a browser with them). */
export function encodePriceList(list: readonly ProductPriceEntry[], slot: Slot = "a"): { index: PriceListIndex; parts: [string, ProductPriceEntry[]][] } {
  const positions = new Map<unknown, number>();
  const clients: PriceListIndex["clients"] = [];
  const groups: ProductPriceEntry[][] = [];
  const runs: number[] = [];
  for (const entry of list) {
    let at = positions.get(entry.client_id);
    if (at === undefined) {
      at = clients.length;
      positions.set(entry.client_id, at);
      clients.push({ client_id: entry.client_id, parts: 0 });
      groups.push([]);
    }
    groups[at].push(entry);
    if (runs.length > 0 && runs[runs.length - 2] === at) runs[runs.length - 1] += 1;
    else runs.push(at, 1);
  }
  const parts: [string, ProductPriceEntry[]][] = [];
  groups.forEach((group, client) => {
    clients[client].parts = Math.ceil(group.length / PART_SIZE);
    for (let part = 0; part * PART_SIZE < group.length; part++) {
      parts.push([priceListPartKey(slot, client, part), group.slice(part * PART_SIZE, (part + 1) * PART_SIZE)]);
    }
  });
  return { index: { format: 2, slot, clients, runs }, parts };
}

function isIndex(value: unknown): value is PriceListIndex {
  if (typeof value !== "object" || value === null) return false;
  const index = value as Partial<PriceListIndex>;
  return index.format === 2 && (index.slot === "a" || index.slot === "b") && Array.isArray(index.clients) && Array.isArray(index.runs);
}

class PriceListCache {
  /** every operation waits for the one before: a read never meets a half-switched index */
  private tail: Promise<unknown> = Promise.resolve();
  private running = 0;

  constructor(private readonly storage: DeviceStorage) {}

  /** An operation with nothing before it starts at once, so its first storage call keeps its place. */
  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = (this.running === 0 ? work() : this.tail.then(work, work)).finally(() => {
      this.running -= 1;
    });
    this.running += 1;
    this.tail = run.catch(() => undefined);
    return run;
  }

  write(list: readonly ProductPriceEntry[]): Promise<boolean> {
    return this.queued(() => this.writeNow(list));
  }

  readAll(): Promise<CachedList> {
    return this.queued(() => this.readAllNow());
  }

  readClient(clientId: Id): Promise<CachedList> {
    return this.queued(async () => {
      const index = await this.readIndex();
      if (index.status === "failed") return index;
      if (index.status === "absent") {
        const all = await this.readFormer();
        return all.status === "found" ? { status: "found", list: filterByClient(all.list, clientId) } : all;
      }
      const client = index.value.clients.findIndex((entry) => entry.client_id === clientId);
      if (client < 0) return { status: "found", list: [] };
      const group = await this.readGroup(index.value, client);
      return group ? { status: "found", list: group } : { status: "failed" };
    });
  }

  /** Whether a list is cached, without reading it: only the index, or whether the earlier form is there. */
  present(): Promise<"present" | "absent" | "failed"> {
    return this.queued(async () => {
      const index = await this.readIndex();
      if (index.status === "found") return "present";
      if (index.status === "failed") return "failed";
      const former = await this.storage.has(keys.productPriceList);
      return former === "found" ? "present" : former;
    });
  }

  private async readIndex(): Promise<{ status: "found"; value: PriceListIndex } | { status: "absent" } | { status: "failed" }> {
    const stored = await this.storage.readJson<unknown>(keys.priceListIndex);
    if (stored.status !== "found") return stored;
    return isIndex(stored.value) ? { status: "found", value: stored.value } : { status: "failed" };
  }

  private async readGroup(index: PriceListIndex, client: number): Promise<ProductPriceEntry[] | null> {
    const group: ProductPriceEntry[] = [];
    for (let part = 0; part < index.clients[client].parts; part++) {
      const stored = await this.storage.readJson<ProductPriceEntry[]>(priceListPartKey(index.slot, client, part));
      if (stored.status !== "found" || !Array.isArray(stored.value)) return null;
      for (const entry of stored.value) group.push(entry);
    }
    return group;
  }

  private async readAllNow(): Promise<CachedList> {
    const index = await this.readIndex();
    if (index.status === "absent") return this.readFormer();
    if (index.status === "failed") return index;
    const { clients, runs } = index.value;
    const groups: ProductPriceEntry[][] = [];
    for (let client = 0; client < clients.length; client++) {
      const group = await this.readGroup(index.value, client);
      if (!group) return { status: "failed" };
      groups.push(group);
    }
    const taken = new Array<number>(groups.length).fill(0);
    const list: ProductPriceEntry[] = [];
    for (let at = 0; at < runs.length; at += 2) {
      const client = runs[at];
      const group = groups[client];
      if (!group) return { status: "failed" };
      for (let n = runs[at + 1]; n > 0; n--) {
        if (taken[client] >= group.length) return { status: "failed" };
        list.push(group[taken[client]++]);
      }
    }
    return { status: "found", list };
  }

  /** The earlier form: read and decoded off the drawing thread where the platform can, then written anew. */
  private async readFormer(): Promise<CachedList> {
    const stored = await this.storage.readJsonParts(keys.productPriceList, PART_SIZE);
    if (stored.status !== "found") return stored;
    const decoded = stored.parts;
    const slices = timeSlices();
    const list: ProductPriceEntry[] = [];
    for (let part = 0; part < decoded.parts; part++) {
      for (const entry of decoded.part(part) as ProductPriceEntry[]) list.push(entry);
      await slices.pause();
    }
    // when the write fails the earlier record stays, to be converted next time
    await this.writeNow(list);
    return { status: "found", list };
  }

  private async writeNow(list: readonly ProductPriceEntry[]): Promise<boolean> {
    // a clear started meanwhile (a logout) ends the write: nothing of it may outlive the clear
    const clears = this.storage.clears;
    const previous = await this.readIndex();
    const slot: Slot = previous.status === "found" && previous.value.slot === "a" ? "b" : "a";
    const slices = timeSlices();
    const { index, parts } = encodePriceList(list, slot);
    for (const [key, entries] of parts) {
      await slices.pause();
      if (this.storage.clears !== clears || !(await this.storage.write(key, JSON.stringify(entries)))) return false;
    }
    if (this.storage.clears !== clears || !(await this.storage.writeJson(keys.priceListIndex, index))) return false;
    if (previous.status === "found") {
      previous.value.clients.forEach((client, position) => {
        for (let part = 0; part < client.parts; part++) void this.storage.remove(priceListPartKey(previous.value.slot, position, part));
      });
    }
    void this.storage.remove(keys.productPriceList);
    return true;
  }
}

const caches = new WeakMap<DeviceStorage, PriceListCache>();

/** The price-list cache of a device storage; one per storage, so its operations stay in order. */
export function priceListCache(storage: DeviceStorage): PriceListCache {
  let cache = caches.get(storage);
  if (!cache) {
    cache = new PriceListCache(storage);
    caches.set(storage, cache);
  }
  return cache;
}
