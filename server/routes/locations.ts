/*
 * Answers with the locations of one client, provided the signed-in promoter has at least one
 * roster entry for that client.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { clientLocations } from "../domain/rosters";
import { forbidden } from "../errors";
import { sendError, signedInUser } from "../http";
import { id, querySchema } from "./schemas";

export function registerLocationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const clientExists = ctx.db.prepare<[number], number>("SELECT 1 FROM clients WHERE id = ?").pluck();
  // pluck returns the bare 1, or undefined without a row. Entries of any date count, past ones
  // included.
  const worksFor = ctx.db.prepare<[number, number], number>("SELECT 1 FROM rosters WHERE user_id = ? AND client_id = ? LIMIT 1").pluck();
  app.get<{ Querystring: { client_id: number } }>(
    "/client-locations",
    {
      schema: { querystring: querySchema({ client_id: id }) },
    },
    async (request, reply) => {
      const clientId = request.query.client_id;
      // Checked before the roster, so an unknown client gives 404 and an existing one without a
      // roster entry gives 403.
      if (clientExists.get(clientId) === undefined) return sendError(reply, 404, `no client ${clientId}`);
      // Only the clients the promoter is rostered for: the list of another client's stores is not theirs.
      if (worksFor.get(signedInUser(request).id, clientId) === undefined) throw forbidden(`you are not rostered for client ${clientId}`);
      return { client_id: clientId, locations: clientLocations(ctx.db, clientId) };
    },
  );
}
