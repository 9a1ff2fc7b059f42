import { keys } from "./keys";
import type { DeviceStorage } from "./storage";

/**
 * On a changed (or first) version, drop the keys of the earlier release and record the current one.
 * A stored version that cannot be read or decoded counts as changed, so a damaged value cannot keep
 * the old keys forever. Answers whether the version had changed.
 */
export async function checkStoredVersion(storage: DeviceStorage, currentVersion: string): Promise<boolean> {
  const stored = await storage.readJson<unknown>(keys.version);
  if (stored.status === "found" && stored.value === currentVersion) return false;
  await storage.remove(keys.legacyAttendance);
  await storage.remove(keys.legacyRoasters);
  await storage.writeJson(keys.version, currentVersion);
  return true;
}
