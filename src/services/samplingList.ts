import type { Id, SampleEntry } from "../store/types";
import type { Outcome } from "./server/outcome";
import { samplingListKey } from "./storage/keys";
import type { DeviceStorage } from "./storage/storage";

const isListOfRecords = (value: unknown): value is SampleEntry[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "object" && entry !== null && !Array.isArray(entry));

/**
 * The sampling list of a good answer (a 200 list of records), kept on the device for a shop without
 * signal, or null when the answer is no such list (the kept one stays then).
 */
export function takeSamplingList(storage: DeviceStorage, userId: Id | undefined, outcome: Outcome<unknown>): SampleEntry[] | null {
  if (outcome.kind !== "answer" || outcome.status !== 200 || !isListOfRecords(outcome.data)) return null;
  if (userId !== undefined && userId !== null) void storage.writeJson(samplingListKey(userId), outcome.data);
  return outcome.data;
}

/** The list the last good answer gave this user, or null when none is kept. */
export async function cachedSamplingList(storage: DeviceStorage, userId: Id | undefined): Promise<SampleEntry[] | null> {
  if (userId === undefined || userId === null) return null;
  const stored = await storage.readJson<unknown>(samplingListKey(userId));
  return stored.status === "found" && isListOfRecords(stored.value) ? stored.value : null;
}
