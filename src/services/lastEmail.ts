import type { DeviceStorage } from "./storage/storage";
import { keys } from "./storage/keys";

/** The e-mail address the last sign-in used, or null; the password is never kept. */
export async function readLastEmail(storage: DeviceStorage): Promise<string | null> {
  const stored = await storage.readJson<unknown>(keys.lastEmail);
  return stored.status === "found" && typeof stored.value === "string" && stored.value.trim() !== "" ? stored.value : null;
}

/** Kept at each sign-in, so the login form after a sign-out offers it. */
export function keepLastEmail(storage: DeviceStorage, email: string): Promise<boolean> {
  const address = email.trim();
  return address ? storage.writeJson(keys.lastEmail, address) : Promise.resolve(false);
}

/**
 * Clears the device for a sign-out but for the last e-mail address: it is read first, then the clear and
 * its write are queued one after the other, so a read queued after this call (the login form's) finds it.
 * `fallback` is the signed-in user's own address, for a sign-in made before the address was kept.
 */
export async function clearKeepingLastEmail(storage: DeviceStorage, fallback?: unknown): Promise<boolean> {
  const last = (await readLastEmail(storage)) ?? (typeof fallback === "string" ? fallback : null);
  const cleared = storage.clear();
  if (last) void keepLastEmail(storage, last);
  return cleared;
}
