import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { announcements } from "../domain/announcements";
import { signedInUser } from "../http";
import { id } from "../../contract/schema";
import { tokenOnlyQuery } from "./schemas";

export function registerAnnouncementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const board = announcements(ctx.db);
  // "/announcements/null" is the whole list of the user's company; a number picks one announcement.
  app.get<{ Params: { which: "null" | number } }>(
    "/announcements/:which",
    {
      schema: {
        // an announcement's id follows the id rule ("001" is refused like any other spelling)
        params: { type: "object", required: ["which"], properties: { which: { anyOf: [{ const: "null" }, id] } } },
        querystring: tokenOnlyQuery,
      },
    },
    async (request) => {
      const { company_id: companyId } = signedInUser(request);
      const { which } = request.params;
      return which === "null" ? board.all(companyId) : board.one(companyId, which);
    },
  );
}
