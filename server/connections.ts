import type { ServerOptions as HttpServerOptions } from "node:http";

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** the whole request, headers and body, must have arrived within this */
  requestMs: number;
  /** the headers must have arrived within this */
  headersMs: number;
  /** an idle kept-alive connection is closed after this */
  keepAliveMs: number;
  /** a connection on which nothing moves either way is closed after this */
  idleMs: number;
  maxConnections: number;
}

// A phone on a slow network sends a 2 MB signature well within 30 s; a client slower than that holds a
// connection others need.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
  maxConnections: 256,
};

/** The server options that enforce the limits; `maxConnections` is set on the listening server (capConnections). */
export function connectionOptions(limits: ConnectionLimits) {
  const http: HttpServerOptions = {
    headersTimeout: Math.min(limits.headersMs, limits.requestMs),
    // Node looks for late requests at this pace; its default (30 s) would let one run on to twice the limit.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(Math.min(limits.headersMs, limits.requestMs) / 4))),
  };
  return { requestTimeout: limits.requestMs, keepAliveTimeout: limits.keepAliveMs, connectionTimeout: limits.idleMs, http };
}
