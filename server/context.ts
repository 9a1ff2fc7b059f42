import type { Db } from "./db/database";
import type { FastifyReply } from "fastify";
import type { Clock } from "./clock";
import type { HeavyReads } from "./heavyReads";
import type { IdempotentWrites } from "./idempotency";
import type { LoginLimiter } from "./loginLimiter";
import type { PriceAnswers } from "./priceAnswers";

export interface SignedInUserRow {
  id: number;
  company_id: number;
  email: string;
  first_name: string;
  last_name: string;
}

/** An uploaded file, written to a temporary file as it arrived (removed when the request is answered). */
export interface Upload {
  field: string;
  filename: string;
  mimetype: string;
  file: string;
  size: number;
  /** of its bytes, hex */
  sha256: string;
}

/** What an injected fault does to the request it caught: applied the first time only, later calls continue. */
export interface PendingFault {
  apply: (reply: FastifyReply) => Promise<"answered" | "continue">;
  /** the request is served, then the server stops before its answer goes out */
  crash: boolean;
  /** the request is served, then its answer held this long (ms) */
  holdAnswerMs: number;
}

export interface RequestLogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status: number | null;
  faulted: boolean;
  /** the Idempotency-Key header as sent, or null */
  idempotencyKey: string | null;
}

export interface ServerContext {
  db: Db;
  clock: Clock;
  dataDir: string;
  /** Serialized, compressed price list answers by filter; cleared whenever the data is regenerated. */
  prices: PriceAnswers;
  /** How long a token stays valid after its sign-in. */
  tokenLifetimeDays: number;
  /** The scrypt cost N of new password hashes; a sign-in upgrades a hash made at a lower one. */
  passwordCost: number;
  loginLimiter: LoginLimiter;
  /** Writes sent with an Idempotency-Key: made once, their answer replayed to repeats. */
  writes: IdempotentWrites;
  /** Month-sized figure reads, at most two at once. */
  heavyReads: HeavyReads;
  /** Empties the data and generates fresh demo data relative to the clock. */
  reseed: () => void;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The server's database, for tests that check what was (not) written. */
    standInDb: Db;
  }
  interface FastifyRequest {
    user: SignedInUserRow | null;
    uploads: Upload[] | null;
    fault: PendingFault | null;
    logEntry: RequestLogEntry | null;
    /** Set once the body was read and parsed (multipart bodies are read late, in a hook). */
    bodyRead: boolean;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}
