/*
 * Registers the commission lists of the signed-in user: by day, by brand and by sale. The
 * requested from and to become a lower and an upper bound, and these go both to ctx.heavyReads and
 * to the query itself. Day and brand lists are returned through run, while the sale list is
 * streamed in pages.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { commissionFigures } from "../domain/commission";
import { signedInUser } from "../http";
import { rangeBounds } from "../time";
import { periodQuery } from "./schemas";

export function registerCommissionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const figures = commissionFigures(ctx.db);

  app.get<{ Querystring: { promoter_id: number; from: string; to: string } }>(
    "/commission",
    {
      schema: { querystring: periodQuery("promoter_id", ["mobile"]) },
    },
    async (request) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      return ctx.heavyReads.run(lower, upper, () => figures.byDay(user.id, lower, upper));
    },
  );

  // The promoter in the query is checked by the schema, but the figures are read for the signed-in
  // user's id.
  app.get<{ Querystring: { promoter: number; from: string; to: string; by_brand?: number } }>(
    "/commission_sales",
    {
      schema: { querystring: periodQuery("promoter", ["with_commission", "by_brand"]) },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      // Just the number 1 selects the brand list; a by_brand that is left out falls through to the
      // streamed sale list.
      if (request.query.by_brand === 1) return ctx.heavyReads.run(lower, upper, () => figures.byBrand(user.id, lower, upper));
      const pages = await ctx.heavyReads.stream(lower, upper, reply, () => figures.bySale(user.id, lower, upper));
      return reply.type("application/json; charset=utf-8").send(pages);
    },
  );
}
