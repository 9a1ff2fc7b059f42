import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { announcements } from "../domain/announcements";
import { signedInUser } from "../http";
import { tokenOnlyQuery } from "./schemas";

export function registerAnnouncementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const board = announcements(ctx.db);
  // "/announcements/null" is the whole list of the user's company; a number picks one announcement.
  app.get<{ Params: { which: string } }>(
    "/announcements/:which",
    {
      schema: {
        params: { type: "object", properties: { which: { type: "string", pattern: "^(null|\\d+)$" } } },
        querystring: tokenOnlyQuery,
      },
    },
    async (request) => {
      const { company_id: companyId } = signedInUser(request);
      const { which } = request.params;
      return which === "null" ? board.all(companyId) : board.one(companyId, Number(which));
    },
  );
}
