import { clear, createStore, del, get, set } from "idb-keyval";
import type { KvBackend, SecretVault } from "./backend";

// IndexedDB: no 5 MB cap as with localStorage.
export function createPlatformBackend(): KvBackend {
  const store = createStore("quenvale-promoters", "kv");
  return {
    getItem: async (key) => {
      const value = await get<string>(key, store);
      return value === undefined ? null : value;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    clear: () => clear(store),
  };
}

/** The web has no secure store: the token stays in the user record. */
export function createSecretVault(): SecretVault | null {
  return null;
}
