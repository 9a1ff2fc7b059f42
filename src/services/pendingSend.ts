import { randomId } from "../device/randomId";
import type { ServerClient, WriteOptions } from "./server/client";
import type { Outcome } from "./server/outcome";
import type { DeviceStorage } from "./storage/storage";

/**
 * A write on its way: the body exactly as first sent and its idempotency key. While its outcome is
 * unknown it is kept, and a resend goes out byte for byte as the first under the same key, so the
 * server makes it once, whether the first was lost, timed out or made it before the app stopped.
 */
export interface PendingSend<B> {
  key: string;
  body: B;
}

/**
 * What an outcome tells of a record sent: the server took it, refused it (it wrote nothing), or it is
 * unknown whether the server wrote it (no answer, a server fault, an answer that could not be read).
 */
export type SendFate = "accepted" | "refused" | "unknown";

export function fateOf<T>(outcome: Outcome<T>, accepted: (outcome: Outcome<T>) => boolean): SendFate {
  if (accepted(outcome)) return "accepted";
  const status = outcome.status;
  if (status === undefined || status >= 500) return "unknown";
  // a 2xx failure is an answer the client could not read: the write may have been made
  if (outcome.kind === "failure" && status >= 200 && status < 300) return "unknown";
  return "refused";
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

export function isPendingSend(value: unknown): value is PendingSend<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const { key, body } = value as Record<string, unknown>;
  return typeof key === "string" && key.length > 0 && typeof body === "object" && body !== null;
}

/** The send kept under `storageKey`, or null when there is none (or it cannot be read). */
export async function readKeptSend<B>(storage: DeviceStorage, storageKey: string): Promise<PendingSend<B> | null> {
  const stored = await storage.readJson<unknown>(storageKey);
  return stored.status === "found" && isPendingSend(stored.value) ? (stored.value as PendingSend<B>) : null;
}

/**
 * Drops the kept send under `storageKey` only while it is still the one sent under `key`: a late answer
 * must not settle a newer send of the same record.
 */
export function settleSend(storage: DeviceStorage, storageKey: string, key: string): Promise<boolean> {
  return storage.removeWhen(storageKey, (value) => isPendingSend(value) && value.key === key);
}

/** How a send ended: its outcome, what that tells of the record, and the send itself. */
export interface SentOnce<B, T> {
  outcome: Outcome<T>;
  fate: SendFate;
  sent: PendingSend<B>;
  /** the kept send was dropped by this answer (false when a newer send or a discard came first) */
  settledHere: boolean;
}

/**
 * Sends the record once. While a send of it is kept (its outcome unknown), that send goes out again as it
 * was, whatever `fresh` holds: no changed version leaves before the kept one is settled. Otherwise `fresh`
 * goes out under a new key, kept on the device before the request leaves, so a restart finds it. Any
 * answer but an unknown one settles it: the next send is a new record with the stamps of its own press.
 */
export async function sendOnce<B, T>(
  storage: DeviceStorage,
  storageKey: string,
  fresh: B,
  send: (body: B, options: WriteOptions) => Promise<Outcome<T>>,
  accepted: (outcome: Outcome<T>) => boolean,
  newKey: () => string = randomId,
): Promise<SentOnce<B, T>> {
  const kept = await readKeptSend<B>(storage, storageKey);
  const pending = kept ?? { key: newKey(), body: fresh };
  if (!kept) await storage.writeJson(storageKey, pending);
  return resend(storage, storageKey, pending, send, accepted);
}

/**
 * Sends `pending` again as it is, under its own key ("Send again"): a repeat the server already made is
 * answered with the first answer, so it stays one record even when another answer settled it meanwhile.
 */
export async function resend<B, T>(
  storage: DeviceStorage,
  storageKey: string,
  pending: PendingSend<B>,
  send: (body: B, options: WriteOptions) => Promise<Outcome<T>>,
  accepted: (outcome: Outcome<T>) => boolean,
): Promise<SentOnce<B, T>> {
  const outcome = await send(pending.body, { idempotencyKey: pending.key });
  const fate = fateOf(outcome, accepted);
  const settledHere = fate !== "unknown" && (await settleSend(storage, storageKey, pending.key));
  return { outcome, fate, sent: pending, settledHere };
}

/** What sending a record needs of the app's services. */
type SendingServices = { storage: DeviceStorage; server: ServerClient };

/**
 * One kind of record sent once: where its send is kept for a scope (a roster entry, an attendance, …) and
 * the request that carries it. Gives the four things every such record does: send (the kept send first),
 * send again as kept, read what is kept, and drop it.
 */
export function keptRecord<S, B, T>(spec: {
  key: (scope: S) => string;
  request: (server: ServerClient, token: string) => (body: B, options: WriteOptions) => Promise<Outcome<T>>;
}) {
  return {
    send: (services: SendingServices, token: string, scope: S, fresh: B, accepted: (outcome: Outcome<T>) => boolean) =>
      sendOnce(services.storage, spec.key(scope), fresh, spec.request(services.server, token), accepted),
    resend: (services: SendingServices, token: string, scope: S, pending: PendingSend<B>, accepted: (outcome: Outcome<T>) => boolean) =>
      resend(services.storage, spec.key(scope), pending, spec.request(services.server, token), accepted),
    kept: (services: Pick<SendingServices, "storage">, scope: S) => readKeptSend<B>(services.storage, spec.key(scope)),
    drop: (services: Pick<SendingServices, "storage">, scope: S) => services.storage.remove(spec.key(scope)),
  };
}
