/*
 * Answers the product price list as ready-made JSON bytes. An optional location is first turned
 * into its client; that client and the encoding picked from the request then select the bytes that
 * the shared price answers hand back, and the headers describe them.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { sendError } from "../http";
import { pickEncoding } from "../priceAnswers";
import { flag, id, querySchema } from "./schemas";

export function registerPriceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, prices } = ctx;
  const clientOfLocation = db.prepare<[number], number>("SELECT client_id FROM locations WHERE id = ?").pluck();

  app.get<{ Querystring: { location_id?: number } }>(
    "/productprice",
    {
      schema: { querystring: querySchema({}, { prices: flag, mobile: flag, location_id: id }) },
    },
    async (request, reply) => {
      const { location_id: locationId } = request.query;
      let clientId: number | undefined;
      if (locationId !== undefined) {
        clientId = clientOfLocation.get(locationId);
        // Only a location that was given but not found ends here. Without location_id the client
        // stays undefined and the list is not narrowed to one client.
        if (clientId === undefined) return sendError(reply, 404, `no location ${locationId}`);
      }
      // A location sells the products of its client. The list only changes on a reseed, so its bytes are kept.
      const encoding = pickEncoding(request.headers["accept-encoding"]);
      const body = await prices.body(clientId, encoding);
      // Set for identity answers too: one URL yields different bytes per accept-encoding, so a
      // cache must keep them apart.
      reply.header("vary", "accept-encoding");
      if (encoding !== "identity") reply.header("content-encoding", encoding);
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );
}
