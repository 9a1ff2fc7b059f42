/*
 * Serves the announcements of the signed-in user's company: two statements are prepared once at
 * registration, and the single route picks between them by its path parameter.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { signedInUser, sendError } from "../http";
import { tokenOnlyQuery } from "./schemas";

export function registerAnnouncementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const ofCompany = ctx.db.prepare<[number]>(
    "SELECT id, title, message, published_at FROM announcements WHERE company_id = ? ORDER BY published_at DESC, id DESC",
  );
  // The company is part of the lookup, so another company's announcement gives the same 404 as an
  // unknown id.
  const one = ctx.db.prepare<[number, number]>(
    "SELECT id, title, message, published_at FROM announcements WHERE company_id = ? AND id = ?",
  );
  // "/announcements/null" is the whole list of the user's company; a number picks one announcement.
  app.get<{ Params: { which: string } }>(
    "/announcements/:which",
    {
      schema: {
        params: { type: "object", properties: { which: { type: "string", pattern: "^(null|\\d+)$" } } },
        querystring: tokenOnlyQuery,
      },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      if (request.params.which === "null") return ofCompany.all(user.company_id);
      // all() yields a list even for one match, so both forms answer with an array.
      const found = one.all(user.company_id, Number(request.params.which));
      if (found.length === 0) return sendError(reply, 404, `no announcement ${request.params.which}`);
      return found;
    },
  );
}
