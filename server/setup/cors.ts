import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { endpointPath, isApiPath, isTestEndpoint, isTestPath, pathOf, sendError } from "../http";
import { isCrossOriginTestEndpoint } from "../testMode/testMode";

export type Preflight = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** A preflight's answer: granted for the API, refused for a test route other pages may not call. */
export const preflight: Preflight = async (request, reply) => {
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

/** The Expo dev server runs on another origin: the API and the test routes answer it. */
export function cors(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    const p = pathOf(request.url);
    if (isApiPath(p) || isTestPath(p)) reply.header("access-control-allow-origin", "*");
  });
  app.options("/api/*", preflight);
}
