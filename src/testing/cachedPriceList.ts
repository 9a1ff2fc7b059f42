// the modules themselves, not the folder's surface: the benchmarks run this under plain Node, without React Native
import { applyClientFilter } from "../priceList/clientFilter";
import { writePriceListCache } from "../priceList/priceListDownload";
import { encodePriceList, priceListCache } from "../priceList/priceListCache";
import type { MemoryBackend } from "./memoryBackend";
import { keys } from "../services/storage/keys";
import type { DeviceStorage } from "../services/storage/storage";
import { setProductPriceList } from "../store/homeSlice";
import type { Id, ProductPriceEntry } from "../store/types";
import type { TestServices } from "./testServices";

/** The price list the device holds, read as the app reads it; undefined when none is cached. */
export async function cachedPriceList(storage: DeviceStorage): Promise<ProductPriceEntry[] | undefined> {
  const cached = await priceListCache(storage).readAll();
  return cached.status === "found" ? cached.list : undefined;
}

/** Whether a price list is cached in the current form (its index is written last). */
export function hasCachedPriceList(backend: MemoryBackend): boolean {
  return backend.data.has(keys.priceListIndex);
}

/** The keys and texts of a cached price list in the current form, for seeding a device. */
export function priceListSeed(list: readonly ProductPriceEntry[]): Record<string, unknown> {
  const { index, parts } = encodePriceList(list);
  return { ...Object.fromEntries(parts), [keys.priceListIndex]: index };
}

/**
 * Caches `list`, empties the store's lists and starts the client filter, whose read of the cache waits
 * until `release()`: until then the price list is not ready, as while a start-up reads a long list.
 * Storage keeps its order, so later storage steps wait behind the held read too.
 */
export async function heldClientFilter(
  services: TestServices,
  list: readonly ProductPriceEntry[],
  clientId: Id,
): Promise<{ filtering: Promise<void>; release: () => void }> {
  await writePriceListCache(services, [...list]);
  services.store.dispatch(setProductPriceList(null));
  const { backend } = services;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const getItem = backend.getItem.bind(backend);
  backend.getItem = async (key: string) => {
    if (key.startsWith(keys.productPriceList)) await held;
    return getItem(key);
  };
  const filtering = applyClientFilter(services, clientId);
  return { filtering, release };
}
