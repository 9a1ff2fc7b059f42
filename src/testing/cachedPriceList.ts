import { encodePriceList, priceListCache } from "../home/priceListCache";
import type { MemoryBackend } from "../services/storage/memoryBackend";
import { keys } from "../services/storage/keys";
import type { DeviceStorage } from "../services/storage/storage";
import type { ProductPriceEntry } from "../store/types";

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
