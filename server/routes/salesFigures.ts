/*
 * Registers the paged sales list of a period and the sales objectives of a month, both for the
 * signed-in user. The sales list is streamed through ctx.heavyReads; the objectives are read
 * directly.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { salesFigures } from "../domain/salesFigures";
import { signedInUser } from "../http";
import { rangeBounds } from "../time";
import { id } from "../../contract/schema";
import { periodQuery, queryInteger, querySchema } from "./schemas";

export function registerSalesFigureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const figures = salesFigures(ctx.db);

  app.get<{ Querystring: { promoter: number; from: string; to: string } }>(
    "/promoterssales",
    {
      schema: { querystring: periodQuery("promoter", ["mobile"]) },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      // The same two bounds go to ctx.heavyReads and to the query, so both work on one period.
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      // salesJson produces JSON text by itself, so the reply needs its content type set by hand.
      const pages = await ctx.heavyReads.stream(lower, upper, reply, () => figures.salesJson(user.id, lower, upper));
      return reply.type("application/json; charset=utf-8").send(pages);
    },
  );

  app.get<{ Querystring: { user_id: number; month: number; year: number } }>(
    "/promotersalesobjective",
    {
      schema: {
        querystring: querySchema({
          user_id: id,
          month: queryInteger({ minimum: 1, maximum: 12 }),
          year: queryInteger({ minimum: 2000, maximum: 2100 }),
        }),
      },
    },
    async (request) => figures.objectives(signedInUser(request).id, request.query.year, request.query.month),
  );
}
