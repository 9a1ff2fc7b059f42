import type { Db } from "./db/database";
import type { FastifyReply } from "fastify";
import type { Clock } from "./clock";
import type { PriceAnswers } from "./priceAnswers";

export interface SignedInUserRow {
  id: number;
  company_id: number;
  email: string;
  first_name: string;
  last_name: string;
}

export interface Upload {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What an injected fault does to the request it caught: applied the first time only, later calls continue. */
export interface PendingFault {
  apply: (reply: FastifyReply) => Promise<"answered" | "continue">;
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
}

export interface ServerContext {
  db: Db;
  clock: Clock;
  dataDir: string;
  /** Serialized, compressed price list answers by filter; cleared whenever the data is regenerated. */
  prices: PriceAnswers;
  /** Empties the data and generates fresh demo data relative to the clock. */
  reseed: () => void;
}

declare module "fastify" {
  interface FastifyRequest {
    user: SignedInUserRow | null;
    uploads: Upload[] | null;
    fault: PendingFault | null;
    logEntry: RequestLogEntry | null;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}
