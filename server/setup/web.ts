import type { FastifyInstance } from "fastify";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { isApiPath, isTestPath, pathOf, sendError } from "../http";
import { cacheControlFor, isCompressedCopy, isSourceMap } from "../webCache";
import { contentSecurityPolicy, DEFAULT_GEOLOCATION_URL, inlineScriptHashes, PERMISSIONS_POLICY } from "../webSecurity";
import type { ServerOptions } from "./options";

const DEFAULT_WEB_DIR = path.join(__dirname, "..", "..", "dist");

/** The web build's folder, when there is one to serve, and whether it holds the index page. */
export interface WebFolder {
  dir: string | null;
  hasIndex: boolean;
}

export function webFolder(web: ServerOptions["web"]): WebFolder {
  const dir = web === null ? null : path.resolve(web ?? DEFAULT_WEB_DIR);
  const hasWeb = dir !== null && existsSync(dir) && statSync(dir).isDirectory();
  return { dir: hasWeb ? dir : null, hasIndex: hasWeb && existsSync(path.join(dir, "index.html")) };
}

/** nosniff and no referrer on every answer; the web app's pages and files also get the CSP and permissions. */
export function securityHeaders(app: FastifyInstance, web: WebFolder, geolocationUrl: string | undefined): void {
  const policy = contentSecurityPolicy(
    geolocationUrl ?? DEFAULT_GEOLOCATION_URL,
    inlineScriptHashes(web.dir !== null && web.hasIndex ? readFileSync(path.join(web.dir, "index.html"), "utf8") : ""),
  );
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff").header("referrer-policy", "no-referrer");
    const p = pathOf(request.url);
    if (!isApiPath(p) && !isTestPath(p)) {
      reply.header("content-security-policy", policy).header("permissions-policy", PERMISSIONS_POLICY);
    }
  });
}

/** The web build at "/", its client-side routes falling back to the index page; 404 for the rest. */
export function webFiles(app: FastifyInstance, web: WebFolder): void {
  // Loaded only when there is a folder to serve: its ESM-only dependencies do not load under jest.
  if (web.dir !== null) {
    app.register(import("@fastify/static"), {
      root: web.dir,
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
    if (web.hasIndex) return reply.type("text/html; charset=utf-8").sendFile("index.html");
    return reply
      .code(p === "/" ? 200 : 404)
      .type("text/plain; charset=utf-8")
      .send("Stand-in server: the API is at /api. No web build found; run `npm run web:build` or pass --web DIR.\n");
  });
}
