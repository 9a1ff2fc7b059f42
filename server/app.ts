/*
 * Assembles one Fastify instance from the options and returns it before its plugins have loaded,
 * so a caller awaits ready() or a listen call. The context from standInContext is made early
 * because the parts after it take their database and data folder from it. Closing the instance
 * closes that context too.
 */
import type { FastifyInstance } from "fastify";
import { apiPlugin } from "./api";
import { DEFAULT_CONNECTION_LIMITS } from "./connections";
import { bodies, requestState, UPLOAD_LIMITS } from "./setup/bodies";
import { cors, preflight } from "./setup/cors";
import { errorHandling } from "./setup/errorHandling";
import { createFastify } from "./setup/fastify";
import type { ServerOptions } from "./setup/options";
import { standInContext } from "./setup/standIn";
import { incomingDir } from "./signatureFiles";
import { securityHeaders, webFiles, webFolder } from "./setup/web";
import { testMode } from "./testMode/install";

export { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_PRODUCTS, DEFAULT_TOKEN_DAYS, type ServerOptions } from "./setup/options";

/** The stand-in server, its parts in the order their hooks run. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // A limit named in options.connections replaces its default, and the limits left out keep
  // theirs.
  const app = createFastify({ ...DEFAULT_CONNECTION_LIMITS, ...options.connections }, options.logger);
  const standIn = standInContext(app, options);
  requestState(app, standIn.ctx.db);
  bodies(app, incomingDir(standIn.ctx.dataDir), { ...UPLOAD_LIMITS, ...options.uploads });
  cors(app);
  // The api's onRequest hook looks at request.fault to choose when it authenticates, so the test
  // mode has to be in place before the api.
  testMode(app, standIn.ctx, options, preflight);
  errorHandling(app);
  app.register(apiPlugin(standIn.ctx), { prefix: "/api" });
  const web = webFolder(options.web);
  securityHeaders(app, web, options.geolocationUrl);
  webFiles(app, web);
  app.addHook("onClose", async () => standIn.close());
  return app;
}
