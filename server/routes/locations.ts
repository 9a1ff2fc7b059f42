/*
 * Serves the locations of the client named by client_id. The signed-in user's id goes into the
 * lookup too, so the answer can depend on who asks as well as on the client.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { locationsOfClient } from "../domain/locations";
import { signedInUser } from "../http";
import { id } from "../../contract/schema";
import { querySchema } from "./schemas";

export function registerLocationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const locationsOf = locationsOfClient(ctx.db);
  app.get<{ Querystring: { client_id: number } }>(
    "/client-locations",
    {
      schema: { querystring: querySchema({ client_id: id }) },
    },
    async (request) => locationsOf(signedInUser(request).id, request.query.client_id),
  );
}
