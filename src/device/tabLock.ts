import { alwaysHeld, type TabLock } from "./tabLock.types";

/** A phone runs one copy of the app: nothing to share the storage with. */
export function createTabLock(): TabLock {
  return alwaysHeld;
}
