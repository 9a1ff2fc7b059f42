import type { JsonParts } from "../../device/jsonParts";

/** The raw key-value store of the platform. Completion order is whatever the platform gives. */
export interface KvBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Whether a key holds a value, without reading the value; without it the value is read. */
  hasItem?(key: string): Promise<boolean>;
  /**
   * A key's JSON list in parts, read and decoded away from the drawing thread; "absent" when the key
   * holds nothing, "unavailable" when it cannot be done that way (the value is then read as usual).
   */
  getJsonParts?(key: string, partSize: number): Promise<JsonParts | "absent" | "unavailable">;
}

/** Where the session token lives when the platform has a secure store. */
export interface SecretVault {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
