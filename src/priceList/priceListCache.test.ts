/*
 * The tests run the price list cache on a test storage and look at both what it returns and which
 * keys remain in the backend. They write lists that mix clients, read them back whole or per
 * client, and then disturb the process with failing writes, a clear, damaged records and
 * overlapping reads. A second group starts from the former single-text record and follows its
 * conversion. Throughout, damage must give "failed" rather than a shorter list.
 */
import { keys, priceListPartKey } from "../services/storage/keys";
import type { Id, ProductPriceEntry } from "../store/types";
import { buildTestServices } from "../testing/testServices";
import { toPriceEntry } from "./priceList";
import { PART_SIZE, priceListCache } from "./priceListCache";

const entry = (id: number, client_id: Id): ProductPriceEntry =>
  toPriceEntry({
    id,
    client_id,
    bar_code: String(5000000000000 + id),
    IRC_code: `A${id}`,
    price: 1.5,
    product_id: id,
    product_name: `Soap ${id}`,
    product_packing_id: null,
    product_packing_label: null,
  });

/** Clients 7, "7" (another client: ids are compared by type and value) and 8, interleaved unevenly. */
function mixedList(count: number): ProductPriceEntry[] {
  // Each slot covers three entries, so a round of 18 has six for 7, three for "7" and nine for 8.
  // Twelve entries give the runs 6, 3 and 3; 3005 entries give client 7 1002 and client 8 1502,
  // which takes two parts each.
  const clients: Id[] = [7, 7, "7", 8, 8, 8];
  return Array.from({ length: count }, (_, i) => entry(i + 1, clients[Math.floor(i / 3) % clients.length]));
}

function device() {
  const services = buildTestServices();
  return { services, cache: priceListCache(services.storage), data: services.backend.data };
}

/**
 * Sorted, because a Map lists its keys in insertion order and the tests care only about which keys
 * exist.
 */
const storedKeys = (data: Map<string, string>) => [...data.keys()].sort();

describe("price list cache", () => {
  it.each([
    ["an empty list", 0],
    ["one part per client", 12],
    ["several parts per client", 3 * PART_SIZE + 5],
  ])("gives back %s whole and in order, and each client's entries alone", async (_case, count) => {
    const { cache } = device();
    const list = mixedList(count);
    expect(await cache.write(list)).toBe(true);
    expect(await cache.readAll()).toEqual({ status: "found", list });
    for (const client of [7, "7", 8] as Id[]) {
      expect(await cache.readClient(client)).toEqual({ status: "found", list: list.filter((e) => e.client_id === client) });
    }
    // A client that the index does not name has an empty list; "absent" is kept for when no list
    // is cached at all.
    expect(await cache.readClient(9)).toEqual({ status: "found", list: [] });
  });

  it("keeps no part larger than a part and reads one client's list without the other clients' parts", async () => {
    const { services, cache, data } = device();
    const list = mixedList(2 * PART_SIZE + 1);
    await cache.write(list);
    // The index is left out because it is an object and not an array of entries.
    for (const [key, text] of data) if (key !== keys.priceListIndex) expect(JSON.parse(text).length).toBeLessThanOrEqual(PART_SIZE);
    const read: string[] = [];
    const getItem = services.backend.getItem.bind(services.backend);
    services.backend.getItem = (key) => {
      read.push(key);
      return getItem(key);
    };
    await cache.readClient(8);
    // Part keys carry the client's position in the index, not its id. Clients 7, "7" and 8 first
    // appear in that order, so 8 has position 2, and a first write goes to slot "a".
    expect(read.filter((key) => key !== keys.priceListIndex).every((key) => key.startsWith("@QVLStore:productpricelist:a:2:"))).toBe(true);
  });

  it("a new list replaces the former one and leaves none of its parts behind", async () => {
    const { cache, data } = device();
    await cache.write(mixedList(2 * PART_SIZE));
    const second = [entry(1, 8), entry(2, 8)];
    await cache.write(second);
    expect(await cache.readAll()).toEqual({ status: "found", list: second });
    // The second write goes to slot "b" because the index points at "a", and the third goes back
    // to "a". The former parts must go too, as their number can exceed that of the new list.
    expect(storedKeys(data)).toEqual([keys.priceListIndex, priceListPartKey("b", 0, 0)].sort());
    const third = [entry(3, 7)];
    await cache.write(third);
    expect(await cache.readAll()).toEqual({ status: "found", list: third });
    expect(storedKeys(data)).toEqual([keys.priceListIndex, priceListPartKey("a", 0, 0)].sort());
  });

  it("a write that fails half-way leaves the former list readable", async () => {
    const { services, cache } = device();
    const first = mixedList(10);
    await cache.write(first);
    const setItem = services.backend.setItem.bind(services.backend);
    // The new list goes to slot "b", and its second client's part is refused after the first was
    // stored. The index is written last, so it still points at the whole list in "a".
    services.backend.setItem = (key, value) => (key === priceListPartKey("b", 1, 0) ? Promise.reject(new Error("disk full")) : setItem(key, value));
    expect(await cache.write(mixedList(20).reverse())).toBe(false);
    expect(await cache.readAll()).toEqual({ status: "found", list: first });
  });

  it("a clear started during a write ends the write: nothing of it is left", async () => {
    const { services, cache, data } = device();
    services.backend.delayFor = (op, key) => {
      // The clear starts while the first of three parts is being stored. `writeNow` compares
      // `storage.clears` before each part and before the index, so it gives up instead of
      // restoring data after a logout.
      if (op === "set" && key === priceListPartKey("a", 0, 0)) void services.storage.clear();
      return 0;
    };
    expect(await cache.write(mixedList(20))).toBe(false);
    // Nothing awaited the clear, so one more storage call is waited for before the keys are
    // inspected.
    await services.storage.read(keys.user);
    expect(storedKeys(data)).toEqual([]);
  });

  it.each([
    ["an index that is not one", (data: Map<string, string>) => data.set(keys.priceListIndex, JSON.stringify({ format: 1 }))],
    ["a missing part", (data: Map<string, string>) => data.delete(priceListPartKey("a", 1, 0))],
    ["a part that is not JSON", (data: Map<string, string>) => data.set(priceListPartKey("a", 0, 0), "[{")],
    ["runs longer than the parts", (data: Map<string, string>) => {
      const index = JSON.parse(data.get(keys.priceListIndex) ?? "{}");
      // The last run now asks for four entries of client 8, whose group holds three; the rebuild
      // must notice that it runs out.
      index.runs[index.runs.length - 1] += 1;
      data.set(keys.priceListIndex, JSON.stringify(index));
    }],
  ])("%s reads as failed, not as a shorter list", async (_case, damage) => {
    const { cache, data } = device();
    await cache.write(mixedList(12));
    damage(data);
    expect(await cache.readAll()).toEqual({ status: "failed" });
  });

  it("knows whether a list is cached in either form", async () => {
    const { cache, data } = device();
    expect(await cache.present()).toBe("absent");
    data.set(keys.productPriceList, "[]");
    expect(await cache.present()).toBe("present");
    data.delete(keys.productPriceList);
    // An empty list still writes an index, which is what tells "cached but empty" from "never
    // cached".
    await cache.write([]);
    expect(await cache.present()).toBe("present");
  });
});

describe("the former record, the whole list as one JSON text", () => {
  // entries as an earlier release stored them: whatever their shape, they come back as they were
  const former = [entry(1, 7), { id: 2, client_id: 8, product_name: "Old" } as ProductPriceEntry, entry(3, 7)];

  // Either read ends in `readFormer`, which rewrites the whole list even when one client was asked
  // for. The second entry lacks most fields and must come back without being mapped or filled in.
  it.each([
    ["the whole list", (cache: ReturnType<typeof priceListCache>) => cache.readAll(), former],
    ["one client's list", (cache: ReturnType<typeof priceListCache>) => cache.readClient(7), [former[0], former[2]]],
  ])("is converted once, on the first read of %s, and removed", async (_case, firstRead, expected) => {
    const { services, cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    expect(await firstRead(cache)).toEqual({ status: "found", list: expected });
    expect(data.has(keys.productPriceList)).toBe(false);
    const read: string[] = [];
    const getItem = services.backend.getItem.bind(services.backend);
    services.backend.getItem = (key) => {
      read.push(key);
      return getItem(key);
    };
    expect(await cache.readAll()).toEqual({ status: "found", list: former });
    expect(read).not.toContain(keys.productPriceList);
  });

  it("is read from the device once when the start-up first asks whether a list is cached", async () => {
    const { services, cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    const read: string[] = [];
    const getItem = services.backend.getItem.bind(services.backend);
    services.backend.getItem = (key) => {
      read.push(key);
      return getItem(key);
    };
    // `present` asks the storage whether the record is there and `readAll` then needs its text;
    // together they may cost one `getItem` for that key.
    expect(await cache.present()).toBe("present");
    expect(await cache.readAll()).toEqual({ status: "found", list: former });
    expect(read.filter((key) => key === keys.productPriceList)).toHaveLength(1);
  });

  it("read before a clear is not converted after it", async () => {
    const { services, cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    expect(await cache.present()).toBe("present");
    await services.storage.clear();
    // The record was already looked up before the clear, so a text kept from that moment must not
    // bring the list back.
    expect(await cache.readAll()).toEqual({ status: "absent" });
    expect(storedKeys(data)).toEqual([]);
  });

  it("two readers at once convert it only once", async () => {
    const { services, cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    const sets: string[] = [];
    const setItem = services.backend.setItem.bind(services.backend);
    services.backend.setItem = (key, value) => {
      sets.push(key);
      return setItem(key, value);
    };
    // The cache queues its operations, so the client's read starts after the full read has
    // converted the record and finds the new index.
    const [all, client] = await Promise.all([cache.readAll(), cache.readClient(8)]);
    expect(all).toEqual({ status: "found", list: former });
    expect(client).toEqual({ status: "found", list: [former[1]] });
    expect(sets.filter((key) => key === keys.priceListIndex)).toHaveLength(1);
  });

  it("stays when the converted list cannot be written, to be converted next time", async () => {
    const { services, cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    services.backend.setItem = () => Promise.reject(new Error("disk full"));
    // The caller gets the list even though storing it failed. The former record is removed only
    // after the index is written, so it survives here.
    expect(await cache.readAll()).toEqual({ status: "found", list: former });
    expect(data.get(keys.productPriceList)).toBe(JSON.stringify(former));
    expect(data.has(keys.priceListIndex)).toBe(false);
  });

  it("that is not a list reads as failed and is kept", async () => {
    const { cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify({ items: [] }));
    // The record is valid JSON but no array; reading stops before anything is written or removed.
    expect(await cache.readAll()).toEqual({ status: "failed" });
    expect(data.has(keys.productPriceList)).toBe(true);
  });

  it("is removed by a download's write as well", async () => {
    const { cache, data } = device();
    data.set(keys.productPriceList, JSON.stringify(former));
    // No index exists yet, so there are no former parts to remove, but the single-text record must
    // still go.
    await cache.write([entry(9, 7)]);
    expect(data.has(keys.productPriceList)).toBe(false);
    expect(await cache.readAll()).toEqual({ status: "found", list: [entry(9, 7)] });
  });
});
