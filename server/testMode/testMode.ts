import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import type { Socket } from "node:net";
import path from "node:path";
import type { PendingFault, RequestLogEntry, ServerContext } from "../context";
import { endpointPath, isApiPath, isTestEndpoint, pathOf, redactQuery, sendError } from "../http";
import { formatDate } from "../time";

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /** serve the request (its write is made), then stop the server before the answer goes out */
  crash?: boolean;
  /** serve the request (its write is made), then hold its answer this long */
  holdAnswerMs?: number;
  times?: number;
}

interface Fault extends FaultSpec {
  remaining: number;
}

/** A fault with its path and method worked out once, when it is set, instead of on every request. */
interface ArmedFault {
  fault: Fault;
  method: string | null;
  /** The endpoint, without the trailing "*" of a prefix. */
  endpoint: string;
  prefix: boolean;
}

/** "/userattendance/*" matches every path below "/userattendance/"; other paths match exactly. */
function arm(fault: Fault): ArmedFault {
  const wanted = endpointPath(fault.path);
  const prefix = wanted.endsWith("*");
  return {
    fault,
    method: fault.method?.toUpperCase() ?? null,
    endpoint: prefix ? wanted.slice(0, -1) : wanted,
    prefix,
  };
}

function matches(armed: ArmedFault, method: string, endpoint: string): boolean {
  if (armed.method !== null && armed.method !== method) return false;
  return armed.prefix ? endpoint.startsWith(armed.endpoint) : endpoint === armed.endpoint;
}

const MAX_LOG = 5000;
export const GEO_PATH = "/__test/geo/geolocation/v1/geolocate";

/**
 * A test route written to from a page of another origin only through a preflight, which the server grants
 * the geolocation stand-in alone (the app calls it from the Expo dev server's origin).
 */
export function isCrossOriginTestEndpoint(endpoint: string): boolean {
  return endpoint === GEO_PATH;
}

// A form, a text or an empty POST is a "simple" request a page of any origin may send without asking first.
const JSON_TYPE = /^application\/json\s*(;|$)/i;
const BODYLESS_METHODS = new Set(["GET", "HEAD", "OPTIONS", "DELETE"]);

/** Requests that are logged and can be faulted: the API and the geolocation stand-in. */
function isTracked(path: string, endpoint: string): boolean {
  return endpoint === GEO_PATH || (isApiPath(path) && !isTestEndpoint(endpoint));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A copy of a body fit for the log: passwords hidden, files shown by their description only. */
function snapshot(body: unknown): unknown {
  if (body === undefined || body === null) return body ?? null;
  if (typeof body !== "object") return body;
  const copy = JSON.parse(JSON.stringify(body)) as unknown;
  if (copy && typeof copy === "object" && !Array.isArray(copy) && "password" in copy) {
    (copy as Record<string, unknown>).password = "[redacted]";
  }
  return copy;
}

/** Request log, fault injection, reset, clock and the geolocation stand-in; only built with --test. */
export class TestMode {
  readonly log: RequestLogEntry[] = [];
  private seq = 0;
  private faults: ArmedFault[] = [];
  private readonly hung = new Set<Socket>();

  /** `crash` is how a crash fault stops the server: the process ends, or (in-process) the connection is cut. */
  constructor(
    private readonly ctx: ServerContext,
    private readonly crash: (request: FastifyRequest) => void = (request) => request.raw.socket.destroy(),
  ) {}

  clear(): void {
    this.log.length = 0;
    this.faults = [];
  }

  private takeFault(method: string, endpoint: string): Fault | undefined {
    const index = this.faults.findIndex((armed) => matches(armed, method, endpoint));
    if (index === -1) return undefined;
    const { fault } = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults.splice(index, 1);
    return fault;
  }

  private pending(fault: Fault, request: FastifyRequest): PendingFault {
    let applied = false;
    return {
      crash: fault.crash === true,
      holdAnswerMs: fault.holdAnswerMs ?? 0,
      apply: async (reply: FastifyReply) => {
        if (applied) return "continue";
        applied = true;
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.crash || fault.holdAnswerMs) return "continue";
        if (fault.hang) {
          // Never answer; the socket is destroyed when the server closes.
          reply.hijack();
          this.hung.add(request.raw.socket);
          return "answered";
        }
        if (fault.status === undefined && fault.body === undefined && fault.delayMs) return "continue";
        const status = fault.status ?? 500;
        reply.code(status);
        if (fault.body !== undefined) {
          reply.type(fault.contentType ?? "application/json; charset=utf-8").send(fault.body);
        } else {
          reply.send({ statusCode: status, error: "Injected fault", message: `injected fault for ${fault.path}` });
        }
        return "answered";
      },
    };
  }

  /** Hooks at the root, so faults come before sign-in checks and validation. */
  installHooks(app: FastifyInstance): void {
    app.addHook("onRequest", async (request) => {
      const path = pathOf(request.url);
      const endpoint = endpointPath(path);
      if (request.method === "OPTIONS" || !isTracked(path, endpoint)) return;
      const entry: RequestLogEntry = {
        seq: ++this.seq,
        time: this.ctx.clock.now().toISOString(),
        method: request.method,
        path: endpoint,
        query: redactQuery(request.query),
        body: null,
        status: null,
        faulted: false,
        idempotencyKey: typeof request.headers["idempotency-key"] === "string" ? request.headers["idempotency-key"] : null,
      };
      this.log.push(entry);
      if (this.log.length > MAX_LOG) this.log.shift();
      request.logEntry = entry;
      const fault = this.takeFault(request.method, endpoint);
      if (fault) {
        entry.faulted = true;
        request.fault = this.pending(fault, request);
      }
    });

    app.addHook("preValidation", async (request, reply) => {
      if (request.logEntry) request.logEntry.body = snapshot(request.body);
      if (request.fault && (await request.fault.apply(reply)) === "answered") return reply;
    });

    // After the route has made its write, before a byte of the answer is sent.
    // The status is logged here too: a request whose client gave up is still served, but never answered.
    app.addHook("onSend", async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
      if (request.fault?.crash) this.crash(request);
      if (request.fault?.holdAnswerMs) await sleep(request.fault.holdAnswerMs);
    });

    app.addHook("onResponse", async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
    });

    app.addHook("onClose", async () => {
      for (const socket of this.hung) socket.destroy();
      this.hung.clear();
    });
  }

  /** The /__test routes; registered under "/__test" and "/api/__test". */
  routes() {
    return async (app: FastifyInstance): Promise<void> => {
      this.jsonBodiesOnly(app);
      this.requestLogRoutes(app);
      this.blankPageRoute(app);
      this.faultRoutes(app);
      this.resetRoute(app);
      this.clockRoutes(app);
      this.signatureRoute(app);
      this.geolocationRoute(app);
    };
  }

  /** Checked before the body is read: a reset by a cross-site form post must not even be parsed. */
  private jsonBodiesOnly(app: FastifyInstance): void {
    app.addHook("onRequest", async (request, reply) => {
      if (BODYLESS_METHODS.has(request.method) || JSON_TYPE.test(request.headers["content-type"] ?? "")) return;
      return sendError(reply, 415, "the test routes take only application/json bodies");
    });
  }

  private requestLogRoutes(app: FastifyInstance): void {
    app.get("/requests", async () => this.log);
    const clearLog = async () => {
      this.log.length = 0;
      return { cleared: true };
    };
    app.delete("/requests", clearLog);
    app.post("/requests", clearLog);
  }

  /** A page of the web build's origin that does not start the app: tests write its storage from here. */
  private blankPageRoute(app: FastifyInstance): void {
    app.get("/blank", async (_request, reply) => reply.type("text/html; charset=utf-8").send("<!doctype html><title>blank</title>"));
  }

  private faultRoutes(app: FastifyInstance): void {
    app.get("/faults", async () => this.faults.map((armed) => armed.fault));
    app.post<{ Body: FaultSpec }>(
      "/faults",
      {
        schema: {
          body: {
            type: "object",
            required: ["path"],
            additionalProperties: false,
            properties: {
              path: { type: "string", pattern: "^/" },
              method: { type: "string", enum: ["GET", "POST", "PUT", "DELETE", "get", "post", "put", "delete"] },
              status: { type: "integer", minimum: 100, maximum: 599 },
              body: { type: "string" },
              contentType: { type: "string" },
              delayMs: { type: "integer", minimum: 0, maximum: 600000 },
              hang: { type: "boolean" },
              crash: { type: "boolean" },
              holdAnswerMs: { type: "integer", minimum: 0, maximum: 600000 },
              times: { type: "integer", minimum: 1, default: 1 },
            },
          },
        },
      },
      async (request, reply) => {
        const fault: Fault = { ...request.body, remaining: request.body.times ?? 1 };
        this.faults.push(arm(fault));
        return reply.code(201).send(fault);
      },
    );
    app.delete("/faults", async () => {
      this.faults = [];
      return { cleared: true };
    });
  }

  private resetRoute(app: FastifyInstance): void {
    app.post("/reset", async () => {
      this.ctx.reseed();
      this.clear();
      return { reset: true, ...this.clockState() };
    });
  }

  private clockState() {
    const now = this.ctx.clock.now();
    return { now: now.toISOString(), today: formatDate(now) };
  }

  private clockRoutes(app: FastifyInstance): void {
    const { ctx } = this;
    app.get("/clock", async () => this.clockState());
    app.post<{ Body: { now: string; reset?: boolean } }>(
      "/clock",
      {
        schema: {
          body: {
            type: "object",
            required: ["now"],
            properties: { now: { type: "string", minLength: 10 }, reset: { type: "boolean" } },
          },
        },
      },
      async (request, reply) => {
        const at = new Date(request.body.now);
        if (Number.isNaN(at.getTime())) {
          return reply.code(400).send({ statusCode: 400, error: "Bad Request", message: "now is not a date" });
        }
        ctx.clock.set(at);
        if (request.body.reset) {
          ctx.reseed();
          this.clear();
        }
        return this.clockState();
      },
    );
    app.delete("/clock", async () => {
      ctx.clock.useRealTime();
      return this.clockState();
    });
  }

  /** A stored signature by the name its report holds; only names the server gave (no path parts). */
  private signatureRoute(app: FastifyInstance): void {
    app.get<{ Params: { file: string } }>(
      "/signatures/:file",
      { schema: { params: { type: "object", properties: { file: { type: "string", pattern: "^[0-9a-f-]{36}\\.(jpg|png)$" } } } } },
      async (request, reply) => {
        const { file } = request.params;
        let data: Buffer;
        try {
          data = readFileSync(path.join(this.ctx.dataDir, "signatures", file));
        } catch {
          return sendError(reply, 404, `no signature ${file}`);
        }
        return reply.type(file.endsWith(".png") ? "image/png" : "image/jpeg").send(data);
      },
    );
  }

  /** The stand-in for the geolocation service: any well-formed request gets the same rough fix. */
  private geolocationRoute(app: FastifyInstance): void {
    app.post(
      "/geo/geolocation/v1/geolocate",
      {
        schema: {
          querystring: {
            type: "object",
            required: ["key"],
            properties: { key: { type: "string", minLength: 1 } },
          },
          body: {
            type: "object",
            required: [
              "homeMobileCountryCode",
              "homeMobileNetworkCode",
              "radioType",
              "carrier",
              "considerIp",
              "cellTowers",
              "wifiAccessPoints",
            ],
            properties: {
              homeMobileCountryCode: { type: "string" },
              homeMobileNetworkCode: { type: "string" },
              radioType: { type: "string" },
              carrier: { type: "string" },
              considerIp: { type: ["string", "boolean"] },
              cellTowers: { type: "array" },
              wifiAccessPoints: { type: "array" },
            },
          },
        },
      },
      async () => ({ location: { lat: 51.4012, lng: -0.2034 }, accuracy: 1250 }),
    );
  }
}
