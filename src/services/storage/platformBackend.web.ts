import { clear, createStore, del, get, promisifyRequest, set } from "idb-keyval";
import { decodeStoredJsonParts } from "../../device/jsonParts.web";
import type { KvBackend, SecretVault } from "./backend";

// IndexedDB: no 5 MB cap as with localStorage.
export function createPlatformBackend(): KvBackend {
  const place = { database: "quenvale-promoters", store: "kv" };
  const store = createStore(place.database, place.store);
  return {
    getItem: async (key) => {
      const value = await get<string>(key, store);
      return value === undefined ? null : value;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    clear: () => clear(store),
    hasItem: async (key) => (await store("readonly", (kv) => promisifyRequest(kv.getKey(key)))) !== undefined,
    // a worker reads and decodes the long ones: the page never holds their text
    getJsonParts: (key, partSize) => decodeStoredJsonParts({ ...place, key }, partSize),
  };
}

/** The web has no secure store: the token stays in the user record. */
export function createSecretVault(): SecretVault | null {
  return null;
}
