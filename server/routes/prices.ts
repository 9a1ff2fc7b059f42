/*
 * Serves the product price list, optionally for one location, in an encoding picked from the
 * request's accept-encoding header.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { priceList } from "../domain/prices";
import { signedInUser } from "../http";
import { pickEncoding } from "../priceAnswers";
import { id } from "../../contract/schema";
import { flag, querySchema } from "./schemas";

export function registerPriceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const listOf = priceList(ctx.db, ctx.prices);

  app.get<{ Querystring: { location_id?: number } }>(
    "/productprice",
    {
      schema: { querystring: querySchema({}, { prices: flag, mobile: flag, location_id: id }) },
    },
    async (request, reply) => {
      // The encoding is picked before the list is fetched because listOf needs it; the
      // content-encoding header below must name this same value.
      const encoding = pickEncoding(request.headers["accept-encoding"]);
      const body = await listOf(signedInUser(request).id, request.query.location_id, encoding);
      // Set for identity answers too, so a shared cache does not hand one client's encoding to
      // another.
      reply.header("vary", "accept-encoding");
      if (encoding !== "identity") reply.header("content-encoding", encoding);
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );
}
