import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import multipart from "@fastify/multipart";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { apiPlugin } from "./api";
import { Clock } from "./clock";
import { connectionOptions, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from "./connections";
import type { ServerContext, Upload } from "./context";
import { clearData, dropOrphanSessions, hasData, isFromAnotherWeek, openDatabase } from "./db/database";
import { seedDemoData } from "./db/seed";
import { HttpError } from "./errors";
import { IdempotentWrites } from "./idempotency";
import { PriceAnswers } from "./priceAnswers";
import { endpointPath, isApiPath, isTestEndpoint, isTestPath, pathOf, redactUrl, sendError } from "./http";
import { parseJsonWithDepthLimit } from "./jsonBody";
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from "./loginLimiter";
import { hashPassword, PASSWORD_COST } from "./passwords";
import { cacheControlFor, isCompressedCopy, isSourceMap } from "./webCache";
import { schemaKeywords } from "./routes/schemas";
import { contentSecurityPolicy, DEFAULT_GEOLOCATION_URL, inlineScriptHashes, PERMISSIONS_POLICY } from "./webSecurity";
import { isCrossOriginTestEndpoint, TestMode } from "./testing/testMode";
import { addDays, CALENDAR_FORMATS, formatDate, startOfWeek } from "./time";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). A file that already holds data is reused. */
  db?: string;
  /** Adds the /__test routes. */
  test?: boolean;
  /** Price list entries generated for fresh data (default 2,000, at most 100,000). */
  products?: number;
  /** Folder of the web build served at "/" (default: dist/ of the project); null serves none. */
  web?: string | null;
  /** Folder for uploaded files; by default next to the database file, or a temporary folder. */
  dataDir?: string;
  /** The server's now at start; demo data is generated relative to it. */
  now?: Date;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
  /** Days a token stays valid after its sign-in (default 30). */
  tokenDays?: number;
  /** Failed sign-ins allowed per account and per address within the window before 429. */
  loginLimits?: LoginLimits;
  /** The scrypt cost N of password hashes (default 2^17); in-process tests that make many servers take a lower one. */
  passwordCost?: number;
  /** Base address of the outside geolocation service the web app calls (default https://www.googleapis.com). */
  geolocationUrl?: string;
  /** A test-mode crash fault ends the process (a server run as its own process); otherwise it cuts the connection. */
  crashProcess?: boolean;
  /** Time-outs for slow clients and the connection cap (DEFAULT_CONNECTION_LIMITS for what is not given). */
  connections?: Partial<ConnectionLimits>;
}

export const DEFAULT_DEMO_EMAIL = "promoter@example.com";
export const DEFAULT_DEMO_PASSWORD = "demo1234";
export const DEFAULT_PRODUCTS = 2000;
export const DEFAULT_TOKEN_DAYS = 30;
const DEFAULT_WEB_DIR = path.join(__dirname, "..", "dist");
const SIGNATURE_LIMIT_BYTES = 2 * 1024 * 1024;

function defaultDataDir(dbFile: string): { dir: string; temporary: boolean } {
  if (dbFile === ":memory:" || dbFile === "") {
    return { dir: mkdtempSync(path.join(os.tmpdir(), "standin-files-")), temporary: true };
  }
  const resolved = path.resolve(dbFile);
  const base = path.basename(resolved, path.extname(resolved));
  return { dir: path.join(path.dirname(resolved), `${base}-files`), temporary: false };
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const dbFile = options.db ?? ":memory:";
  const demoEmail = options.demoEmail ?? DEFAULT_DEMO_EMAIL;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const products = options.products ?? DEFAULT_PRODUCTS;

  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    forceCloseConnections: true,
    ...connectionOptions(connections),
    // Ids and amounts may come as numbers or texts; schemas say so with type lists.
    ajv: {
      customOptions: { allowUnionTypes: true, formats: CALENDAR_FORMATS },
      onCreate: (ajv) => schemaKeywords.forEach((keyword) => ajv.addKeyword(keyword)),
    },
    logger: options.logger
      ? {
          level: "info",
          serializers: {
            // Tokens travel in the query, so the logged URL never shows them.
            req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
  });

  const db = openDatabase(dbFile);
  const data = options.dataDir ? { dir: options.dataDir, temporary: false } : defaultDataDir(dbFile);
  const passwordCost = options.passwordCost ?? PASSWORD_COST;
  const hashes = new Map<string, string>();
  const hash = (email: string, password: string): string => {
    const key = `${email}\n${password}`;
    let stored = hashes.get(key);
    if (!stored) {
      stored = hashPassword(password, passwordCost);
      hashes.set(key, stored);
    }
    return stored;
  };
  const clock = new Clock(options.now);
  const ctx: ServerContext = {
    db,
    clock,
    dataDir: data.dir,
    prices: new PriceAnswers(db),
    tokenLifetimeDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
    passwordCost,
    loginLimiter: new LoginLimiter(options.loginLimits ?? DEFAULT_LOGIN_LIMITS, () => clock.now().getTime()),
    writes: new IdempotentWrites(db, clock),
    reseed: () => {
      ctx.loginLimiter.clear();
      clearData(db);
      seedDemoData(db, { now: clock.now(), products, demoEmail, demoPassword, hash });
      dropOrphanSessions(db);
      ctx.prices.clear();
      warmPrices();
      rmSync(path.join(data.dir, "signatures"), { recursive: true, force: true });
    },
  };
  // The price lists are built after the data is made, in slices, so no request waits for a whole build.
  const warmPrices = () => void ctx.prices.warm().catch((error: unknown) => app.log.error(error));
  const monday = startOfWeek(clock.now());
  if (!hasData(db)) {
    seedDemoData(db, { now: clock.now(), products, demoEmail, demoPassword, hash });
    warmPrices();
  }
  // A demo file kept from an earlier week is made anew, or the roster of this week would be empty.
  else if (isFromAnotherWeek(db, formatDate(monday), formatDate(addDays(monday, 6)))) ctx.reseed();
  else warmPrices();
  ctx.writes.purgeExpired();

  app.server.maxConnections = connections.maxConnections;
  app.decorate("standInDb", db);
  app.decorateRequest("user", null);
  app.decorateRequest("uploads", null);
  app.decorateRequest("fault", null);
  app.decorateRequest("logEntry", null);
  app.decorateRequest("bodyRead", false);
  parseJsonWithDepthLimit(app);

  app.register(multipart, {
    attachFieldsToBody: "keyValues",
    limits: { fileSize: SIGNATURE_LIMIT_BYTES, files: 2, fields: 60, fieldSize: 64 * 1024, parts: 70 },
    // Files are kept aside with their type; the body shows only a description of each.
    async onFile(part) {
      const upload: Upload = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      this.uploads = [...(this.uploads ?? []), upload];
      part.value = { filename: upload.filename, mimetype: upload.mimetype, size: upload.data.length };
    },
  });

  // The Expo dev server runs on another origin.
  app.addHook("onRequest", async (request, reply) => {
    const p = pathOf(request.url);
    if (isApiPath(p) || isTestPath(p)) reply.header("access-control-allow-origin", "*");
  });
  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = endpointPath(request.url);
    if (isTestEndpoint(endpoint) && !isCrossOriginTestEndpoint(endpoint)) {
      return sendError(reply, 403, "the test routes take no requests from other origins");
    }
    const asked = request.headers["access-control-request-headers"];
    reply
      .code(204)
      .header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS")
      .header("access-control-allow-headers", typeof asked === "string" && asked ? asked : "content-type")
      .header("access-control-max-age", "600")
      .send();
  };
  app.options("/api/*", preflight);

  const killProcess = () => process.kill(process.pid, "SIGKILL");
  const testMode = options.test ? new TestMode(ctx, options.crashProcess ? killProcess : undefined) : null;
  if (testMode) {
    testMode.installHooks(app);
    app.options("/__test/*", preflight);
  }

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    // Requests that fail before validation (an unreadable body) still get their fault.
    if (request.fault && (await request.fault.apply(reply)) === "answered") return reply;
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    // The multipart reader fails without a status on a body it cannot read (no boundary, cut short).
    if (error.statusCode === undefined && !request.bodyRead && request.isMultipart()) {
      return sendError(reply, 400, `unreadable multipart body: ${error.message}`);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error(error);
    return sendError(reply, 500, "internal error");
  });

  app.register(apiPlugin(ctx), { prefix: "/api" });
  if (testMode) {
    app.register(testMode.routes(), { prefix: "/__test" });
    app.register(testMode.routes(), { prefix: "/api/__test" });
  }

  const webDir = options.web === null ? null : path.resolve(options.web ?? DEFAULT_WEB_DIR);
  const hasWeb = webDir !== null && existsSync(webDir) && statSync(webDir).isDirectory();
  const hasIndex = hasWeb && existsSync(path.join(webDir, "index.html"));
  const policy = contentSecurityPolicy(
    options.geolocationUrl ?? DEFAULT_GEOLOCATION_URL,
    inlineScriptHashes(hasIndex ? readFileSync(path.join(webDir, "index.html"), "utf8") : ""),
  );
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff").header("referrer-policy", "no-referrer");
    const p = pathOf(request.url);
    if (!isApiPath(p) && !isTestPath(p)) {
      reply.header("content-security-policy", policy).header("permissions-policy", PERMISSIONS_POLICY);
    }
  });
  // Loaded only when there is a folder to serve: its ESM-only dependencies do not load under jest.
  if (hasWeb) {
    app.register(import("@fastify/static"), {
      root: webDir,
      wildcard: true,
      cacheControl: false,
      // the build's .br and .gz copies go to browsers that accept them, with Content-Encoding and Vary
      preCompressed: true,
      allowedPath: (file) => !isSourceMap(file) && !isCompressedCopy(file),
      setHeaders: (reply, file) => reply.header("cache-control", cacheControlFor(file)),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    if (isApiPath(p) || isTestPath(p) || isSourceMap(p) || isCompressedCopy(p) || (request.method !== "GET" && request.method !== "HEAD")) {
      return sendError(reply, 404, `no route ${request.method} ${p}`);
    }
    // Client-side routes of the web build all start from its index page.
    if (hasIndex) return reply.type("text/html; charset=utf-8").sendFile("index.html");
    return reply
      .code(p === "/" ? 200 : 404)
      .type("text/plain; charset=utf-8")
      .send("Stand-in server: the API is at /api. No web build found; run `npm run web:build` or pass --web DIR.\n");
  });

  app.addHook("onClose", async () => {
    ctx.prices.close();
    db.close();
    if (data.temporary) rmSync(data.dir, { recursive: true, force: true });
  });

  return app;
}
