import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext, SignedInUserRow } from "./context";
import { sendError } from "./http";
import { tokenHash } from "./passwords";
import { formatDateTime } from "./time";
import { registerAuthRoutes } from "./routes/auth";
import { registerRosterRoutes } from "./routes/roster";
import { registerAttendanceRoutes } from "./routes/attendance";
import { registerPriceRoutes } from "./routes/prices";
import { registerCustomerRoutes } from "./routes/customers";
import { registerSalesFigureRoutes } from "./routes/salesFigures";
import { registerCommissionRoutes } from "./routes/commission";
import { registerSalesRoutes } from "./routes/sales";
import { registerPromoterRoutes } from "./routes/promoters";
import { registerStockRoutes } from "./routes/stock";
import { registerLocationRoutes } from "./routes/locations";
import { registerSamplingRoutes } from "./routes/sampling";
import { registerAnnouncementRoutes } from "./routes/announcements";
import { registerContractRoutes } from "./routes/contracts";

// Query or body keys that name the user whose data is asked for or written.
const OWNER_KEYS = ["user", "user_id", "promoter", "promoter_id"] as const;

function namesAnotherUser(source: unknown, userId: number): string | null {
  if (source === null || typeof source !== "object" || Array.isArray(source)) return null;
  const record = source as Record<string, unknown>;
  for (const key of OWNER_KEYS) {
    const value = record[key];
    if (value !== undefined && String(value) !== String(userId)) return key;
  }
  return null;
}

/** The API under /api: every route but the login needs the `token` of a signed-in user. */
export function apiPlugin(ctx: ServerContext) {
  return async function api(app: FastifyInstance): Promise<void> {
    const findUser = ctx.db.prepare<[string, string], SignedInUserRow>(
      `SELECT u.id, u.company_id, u.email, u.first_name, u.last_name
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.created_at >= ?`,
    );
    const lifetimeMs = ctx.tokenLifetimeDays * 24 * 60 * 60 * 1000;

    async function authenticate(request: FastifyRequest, reply: FastifyReply) {
      if (request.routeOptions.config?.public) return;
      const token = (request.query as { token?: unknown } | undefined)?.token;
      const signedInSince = formatDateTime(new Date(ctx.clock.now().getTime() - lifetimeMs));
      const user = typeof token === "string" && token.length > 0 ? findUser.get(tokenHash(token), signedInSince) : undefined;
      if (!user) return sendError(reply, 401, "sign in first: the token is missing, unknown, expired or signed out");
      request.user = user;
    }

    // Before the body is read: a request without a valid token is refused without taking its upload.
    // A request caught by a test-mode fault is checked after its body was read, so the log shows the body.
    app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.fault) return authenticate(request, reply);
    });

    // Runs after the body was read (and after a fault, which comes first); an earlier error came from reading it.
    app.addHook("preValidation", async (request: FastifyRequest, reply: FastifyReply) => {
      request.bodyRead = true;
      if (request.fault) return authenticate(request, reply);
    });

    app.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
      const user = request.user;
      if (!user) return;
      const key = namesAnotherUser(request.query, user.id) ?? namesAnotherUser(request.body, user.id);
      if (key) return sendError(reply, 403, `${key} names another user: only your own data is available`);
    });

    registerAuthRoutes(app, ctx);
    registerRosterRoutes(app, ctx);
    registerAttendanceRoutes(app, ctx);
    registerPriceRoutes(app, ctx);
    registerCustomerRoutes(app, ctx);
    registerSalesFigureRoutes(app, ctx);
    registerCommissionRoutes(app, ctx);
    registerSalesRoutes(app, ctx);
    registerPromoterRoutes(app, ctx);
    registerStockRoutes(app, ctx);
    registerLocationRoutes(app, ctx);
    registerSamplingRoutes(app, ctx);
    registerAnnouncementRoutes(app, ctx);
    registerContractRoutes(app, ctx);
  };
}
