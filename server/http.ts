import type { FastifyReply, FastifyRequest } from "fastify";

/** Path part of a URL, without the query. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

/** The endpoint path as the app names it: "/api/productprice" -> "/productprice". */
export function endpointPath(path: string): string {
  const bare = pathOf(path);
  if (bare === "/api") return "/";
  return bare.startsWith("/api/") ? bare.slice(4) : bare;
}

export function isApiPath(path: string): boolean {
  return path === "/api" || path.startsWith("/api/");
}

/** An endpoint (as endpointPath gives it) of the test routes. */
export function isTestEndpoint(endpoint: string): boolean {
  return endpoint === "/__test" || endpoint.startsWith("/__test/");
}

export function isTestPath(path: string): boolean {
  return isTestEndpoint(endpointPath(path));
}

export function signedInUser(request: FastifyRequest): NonNullable<FastifyRequest["user"]> {
  if (!request.user) throw new Error("route needs a signed-in user");
  return request.user;
}

const STATUS_NAMES: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  413: "Payload Too Large",
  415: "Unsupported Media Type",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  503: "Service Unavailable",
};

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error: STATUS_NAMES[statusCode] ?? "Error", message });
}

// Query keys holding secrets: the session token and the geolocation API key.
const SECRET_KEYS = ["token", "key"];

/** Replaces secret query values, for anything that gets logged. */
export function redactQuery(query: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(query as Record<string, unknown>) };
  for (const key of SECRET_KEYS) if (key in copy) copy[key] = "[redacted]";
  return copy;
}

export function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|key)=)[^&]*/g, "$1[redacted]");
}
