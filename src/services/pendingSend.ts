import { randomId } from "../device/randomId";
import type { WriteOptions } from "./server/client";
import type { Outcome } from "./server/outcome";
import type { DeviceStorage } from "./storage/storage";

/**
 * A write on its way: the body exactly as first sent and its idempotency key. A resend of the same
 * record goes out byte for byte as the first under the same key, so the server makes it once, whether
 * the first was lost, timed out or made it before the app (or the server) stopped.
 */
export interface PendingSend<B> {
  key: string;
  body: B;
}

/** Tells whether two bodies send the same record. */
export type SameRecord<B> = (kept: B, fresh: B) => boolean;

/**
 * Bodies of one record: equal but for `stamps`, the fields taken anew at each press (the time, the
 * position). A resend keeps the first press's stamps.
 */
export function sameApartFrom<B extends object>(stamps: readonly (keyof B)[]): SameRecord<B> {
  const record = (body: B) => JSON.stringify({ ...body, ...Object.fromEntries(stamps.map((stamp) => [stamp, undefined])) });
  return (kept, fresh) => record(kept) === record(fresh);
}

/** The send to make: the kept one when `fresh` is the same record, else `fresh` under a new key. */
export function sendFor<B>(kept: PendingSend<B> | null, fresh: B, same: SameRecord<B>, newKey: () => string = randomId): PendingSend<B> {
  return kept && same(kept.body, fresh) ? kept : { key: newKey(), body: fresh };
}

function isPendingSend(value: unknown): value is PendingSend<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const { key, body } = value as Record<string, unknown>;
  return typeof key === "string" && key.length > 0 && typeof body === "object" && body !== null;
}

/**
 * `sendFor` with the pending send kept on the device under `storageKey` (beside the record it sends),
 * so a resend after the app restarted reuses it. A new one is written before it goes out: were the app
 * to stop with the request on its way, the key is there for the resend.
 */
export async function keptSendFor<B>(storage: DeviceStorage, storageKey: string, fresh: B, same: SameRecord<B>): Promise<PendingSend<B>> {
  const stored = await storage.readJson<unknown>(storageKey);
  const kept = stored.status === "found" && isPendingSend(stored.value) ? (stored.value as PendingSend<B>) : null;
  const send = sendFor(kept, fresh, same);
  if (send !== kept) await storage.writeJson(storageKey, send);
  return send;
}

/** The record was accepted: its next send is a new record. */
export function dropSend(storage: DeviceStorage, storageKey: string): Promise<boolean> {
  return storage.remove(storageKey);
}

/**
 * Sends the record once: as the kept send when `fresh` is the same record, else under a new key; the
 * kept send is dropped when the answer is `accepted`. Any other outcome keeps it for the resend.
 */
export async function sendOnce<B, T>(
  storage: DeviceStorage,
  storageKey: string,
  fresh: B,
  same: SameRecord<B>,
  send: (body: B, options: WriteOptions) => Promise<Outcome<T>>,
  accepted: (outcome: Outcome<T>) => boolean,
): Promise<Outcome<T>> {
  const pending = await keptSendFor(storage, storageKey, fresh, same);
  const outcome = await send(pending.body, { idempotencyKey: pending.key });
  if (accepted(outcome)) void dropSend(storage, storageKey);
  return outcome;
}
