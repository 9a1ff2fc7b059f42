import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { sendError } from "../http";
import { flag, id, querySchema } from "./schemas";

const SELECT = `
  SELECT pp.id, pp.client_id, pp.bar_code, p.irc_code AS IRC_code, pp.price, pp.product_id, p.name AS product_name,
         pp.packing_id AS product_packing_id, k.label AS product_packing_label,
         p.brand_id AS product_brand_id, b.label AS product_brand_label
  FROM product_prices pp
  JOIN products p ON p.id = pp.product_id
  JOIN brands b ON b.id = p.brand_id
  LEFT JOIN packings k ON k.id = pp.packing_id`;

export function registerPriceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, priceCache } = ctx;
  const all = db.prepare(`${SELECT} ORDER BY pp.id`);
  const ofClient = db.prepare<[number]>(`${SELECT} WHERE pp.client_id = ? ORDER BY pp.id`);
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
        if (clientId === undefined) return sendError(reply, 404, `no location ${locationId}`);
      }
      // A location sells the products of its client. The list only changes on a reseed, so its text is kept.
      const key = clientId === undefined ? "all" : `client:${clientId}`;
      let body = priceCache.get(key);
      if (body === undefined) {
        body = Buffer.from(JSON.stringify(clientId === undefined ? all.all() : ofClient.all(clientId)));
        priceCache.set(key, body);
      }
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );
}
