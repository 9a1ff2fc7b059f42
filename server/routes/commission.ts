import type { FastifyInstance } from "fastify";
import { Readable } from "node:stream";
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
      return figures.byDay(user.id, ...rangeBounds(request.query.from, request.query.to));
    },
  );

  app.get<{ Querystring: { promoter: number; from: string; to: string; by_brand?: number } }>(
    "/commission_sales",
    {
      schema: { querystring: periodQuery("promoter", ["with_commission", "by_brand"]) },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      if (request.query.by_brand === 1) return figures.byBrand(user.id, lower, upper);
      return reply.type("application/json; charset=utf-8").send(Readable.from(figures.bySale(user.id, lower, upper)));
    },
  );
}
