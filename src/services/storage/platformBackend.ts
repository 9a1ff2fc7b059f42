/*
 * Adapts Expo's SQLite key-value store and its secure store to the two interfaces OrderedStorage
 * works on, one for plain values and one for the token.
 */
import Storage from "expo-sqlite/kv-store";
import * as SecureStore from "expo-secure-store";
import type { KvBackend, SecretVault } from "./backend";

// SQLite has no per-value size limit worth speaking of, so a 20 MB price list fits.
export function createPlatformBackend(): KvBackend {
  return {
    getItem: (key) => Storage.getItemAsync(key),
    setItem: (key, value) => Storage.setItemAsync(key, value),
    removeItem: async (key) => {
      await Storage.removeItemAsync(key);
    },
    clear: async () => {
      await Storage.clearAsync();
    },
  };
}

/**
 * Reading, setting and removing share this name; under a changed one, a token stored earlier is no
 * longer found.
 */
const TOKEN_KEY = "QVLStore.token";

export function createSecretVault(): SecretVault | null {
  return {
    get: () => SecureStore.getItemAsync(TOKEN_KEY),
    set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
    remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
  };
}
