import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { TestMode } from "./testMode";

/**
 * With `test`: the request log and fault hooks at the root, and the /__test routes (also under /api/__test),
 * whose preflights `preflight` answers. A crash fault kills the process when `crashProcess`, else cuts the connection.
 */
export function testMode(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { test?: boolean; crashProcess?: boolean },
  preflight: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
): void {
  if (!options.test) return;
  const killProcess = () => process.kill(process.pid, "SIGKILL");
  const mode = new TestMode(ctx, options.crashProcess ? killProcess : undefined);
  mode.installHooks(app);
  app.options("/__test/*", preflight);
  app.register(mode.routes(), { prefix: "/__test" });
  app.register(mode.routes(), { prefix: "/api/__test" });
}
