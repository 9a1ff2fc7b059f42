import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "./clock";
import type { Db } from "./db/database";
import { HttpError, unprocessable } from "./errors";
import { pathOf, signedInUser } from "./http";

/** How long a key is kept with its answer; a repeat after that is a new request. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = "idempotency-key";

/** Answers kept per user within a key's lifetime; a keyed write beyond them is refused until the oldest expires. */
export const MAX_KEPT_PER_USER = 1000;
// Expired answers dropped per step: a step is a few milliseconds, so nothing waits behind a purge.
const PURGE_BATCH = 200;
// Pages handed back to the file per step of the purge.
const VACUUM_PAGES = 256;

const MAX_KEY_LENGTH = 255;
// A Structured Fields string ("…" with \" and \\ escapes), as the header is defined; a bare token is taken too.
const QUOTED = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/;
const BARE = /^[\x21\x23-\x5b\x5d-\x7e]+$/;

/** What a write answers: kept as it was sent, so a repeat gets the very same status and body. */
export interface WriteAnswer {
  status: number;
  body: unknown;
}

/** The key of the request, null without the header; 400 for one that is empty, too long or not a string. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== "string") throw new HttpError(400, "Idempotency-Key must be sent once");
  const value = raw.trim();
  const quoted = QUOTED.exec(value);
  const key = quoted ? quoted[1].replace(/\\(["\\])/g, "$1") : BARE.test(value) ? value : null;
  if (key === null || key.length === 0 || key.length > MAX_KEY_LENGTH) {
    throw new HttpError(400, `Idempotency-Key must be a string of 1 to ${MAX_KEY_LENGTH} printable characters`);
  }
  return key;
}

/** JSON with every object's keys in sorted order: the same body in another key order reads the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`).join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What makes two requests the same: method, path (without the query and its token), parsed body and uploaded files. */
function fingerprintOf(request: FastifyRequest): string {
  const hash = createHash("sha256");
  hash.update(`${request.method} ${pathOf(request.url)}\n`);
  hash.update(canonicalJson(request.body ?? null));
  for (const upload of request.uploads ?? []) hash.update(`\n${upload.field} ${upload.mimetype} ${upload.sha256}`);
  return hash.digest("hex");
}

interface KeptAnswer {
  fingerprint: string;
  status: number;
  answer: string;
}

/**
 * Writes sent with an `Idempotency-Key` happen once per user and key: the key is looked up, the write made
 * and its answer kept in one transaction, so a repeat (at once or after a restart) finds the first answer
 * and writes nothing. Only accepted writes (2xx) are kept: a refusal writes nothing and keeps nothing.
 */
export class IdempotentWrites {
  private readonly find;
  private readonly keep;
  private readonly purge;
  private readonly anyExpired;
  private readonly keptSince;
  private readonly once;
  private sweeping = false;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.find = db.prepare<[number, string, number], KeptAnswer>(
      "SELECT fingerprint, status, answer FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ? AND created_at >= ?",
    );
    this.keep = db.prepare<[number, string, string, number, string, number]>(
      `INSERT OR REPLACE INTO idempotency_keys (user_id, idempotency_key, fingerprint, status, answer, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.purge = db.prepare<[number, number]>(
      "DELETE FROM idempotency_keys WHERE rowid IN (SELECT rowid FROM idempotency_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)",
    );
    this.anyExpired = db.prepare<[number], number>("SELECT 1 FROM idempotency_keys WHERE created_at < ? LIMIT 1").pluck();
    this.keptSince = db.prepare<[number, number], { count: number; oldest: number | null }>(
      "SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM idempotency_keys WHERE user_id = ? AND created_at >= ?",
    );
    this.once = db.transaction((userId: number, key: string, fingerprint: string, write: () => WriteAnswer): WriteAnswer => {
      const now = this.clock.now().getTime();
      const since = now - KEY_LIFETIME_MS;
      // An expired answer is never replayed; its row goes with the next sweep.
      const kept = this.find.get(userId, key, since);
      if (kept) {
        if (kept.fingerprint !== fingerprint) {
          throw unprocessable("this Idempotency-Key was sent before with another request: use a new key for a new request");
        }
        return { status: kept.status, body: JSON.parse(kept.answer) as unknown };
      }
      const { count, oldest } = this.keptSince.get(userId, since) ?? { count: 0, oldest: null };
      if (count >= MAX_KEPT_PER_USER) {
        const wait = Math.max(1, Math.ceil(((oldest ?? now) + KEY_LIFETIME_MS - now) / 1000));
        throw new HttpError(429, `more than ${MAX_KEPT_PER_USER} keyed writes within 24 hours: try again in ${wait} seconds`, {
          "retry-after": String(wait),
        });
      }
      const answer = write();
      if (answer.status >= 200 && answer.status < 300) {
        this.keep.run(userId, key, fingerprint, answer.status, JSON.stringify(answer.body ?? null), now);
      }
      return answer;
    });
  }

  /**
   * Answers the request with `write`'s answer, or with the kept one of an earlier request with its key.
   * `write` must be synchronous: nothing else runs between the look-up and the keeping of the answer.
   */
  answer(request: FastifyRequest, reply: FastifyReply, write: () => WriteAnswer): FastifyReply {
    const key = idempotencyKeyOf(request);
    const answer = key === null ? write() : this.once.immediate(signedInUser(request).id, key, fingerprintOf(request), write);
    if (key !== null) this.purgeExpired();
    return reply.code(answer.status).send(answer.body);
  }

  /**
   * Drops the keys older than their lifetime in the background (at start and after keyed writes): a small
   * batch at a time with other requests served in between, each batch's freed pages handed back to the file.
   */
  purgeExpired(): void {
    if (this.sweeping || this.closed) return;
    this.sweeping = true;
    const step = () => {
      if (this.closed) return;
      const since = this.clock.now().getTime() - KEY_LIFETIME_MS;
      const more = this.purgeStep(since);
      if (more) setImmediate(step);
      else this.sweeping = false;
    };
    setImmediate(step);
  }

  /** One batch of the purge and of the file's shrinking; answers whether either has more to do. */
  purgeStep(since = this.clock.now().getTime() - KEY_LIFETIME_MS): boolean {
    const expired = this.anyExpired.get(since) !== undefined;
    if (expired) this.purge.run(since, PURGE_BATCH);
    const free = this.db.pragma("freelist_count", { simple: true }) as number;
    if (free > 0) this.db.pragma(`incremental_vacuum(${VACUUM_PAGES})`);
    return expired || free > VACUUM_PAGES;
  }

  /** The sweep stops: the database is about to close. */
  close(): void {
    this.closed = true;
  }
}
