/*
 * Registers two colleague lists for the id in the query: those at a location and those on shift.
 * Both pass the whole signed-in user to the domain, not just the user's id.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { coworkers } from "../domain/promoters";
import { signedInUser } from "../http";
import { id } from "../../contract/schema";
import { querySchema } from "./schemas";

/**
 * Both routes share this one schema, so changing it changes what each accepts.
 */
const rosterQuery = querySchema({ id });

export function registerPromoterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const colleagues = coworkers(ctx.db);

  app.get<{ Querystring: { id: number } }>(
    "/promoters-list-same-location",
    { schema: { querystring: rosterQuery } },
    async (request) => colleagues.atLocation(signedInUser(request), request.query.id),
  );

  app.get<{ Querystring: { id: number } }>(
    "/promoter-rosters-get",
    { schema: { querystring: rosterQuery } },
    async (request) => colleagues.onShift(signedInUser(request), request.query.id),
  );
}
