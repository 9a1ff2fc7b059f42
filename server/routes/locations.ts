import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { clientLocations } from "../domain/rosters";
import { sendError } from "../http";
import { id, querySchema } from "./schemas";

export function registerLocationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const clientExists = ctx.db.prepare<[number], number>("SELECT 1 FROM clients WHERE id = ?").pluck();
  app.get<{ Querystring: { client_id: number } }>(
    "/client-locations",
    {
      schema: { querystring: querySchema({ client_id: id }) },
    },
    async (request, reply) => {
      const clientId = request.query.client_id;
      if (clientExists.get(clientId) === undefined) return sendError(reply, 404, `no client ${clientId}`);
      return { client_id: clientId, locations: clientLocations(ctx.db, clientId) };
    },
  );
}
