import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { otherRostersOfShift, rosterOwner, type RosterOwner } from "../domain/rosters";
import { ownRecord } from "../errors";
import { signedInUser } from "../http";
import { id, querySchema } from "./schemas";

const rosterQuery = querySchema({ id });

export function registerPromoterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** The roster entry the lookup is about; it must be the caller's own. */
  function ownRoster(request: FastifyRequest<{ Querystring: { id: number } }>): RosterOwner {
    const rosterId = request.query.id;
    return ownRecord(rosterOwner(db, rosterId), signedInUser(request).id, "roster entry", rosterId);
  }

  const promotersAt = db.prepare<[number, number]>(
    `SELECT u.id, u.first_name || ' ' || u.last_name AS name, u.first_name, u.last_name
     FROM users u WHERE u.id IN (SELECT user_id FROM rosters WHERE location_id = ?) AND u.company_id = ?
     ORDER BY u.first_name, u.id`,
  );

  // Everyone of the caller's company rostered at the shift's location, the caller included.
  app.get<{ Querystring: { id: number } }>(
    "/promoters-list-same-location",
    { schema: { querystring: rosterQuery } },
    async (request) => promotersAt.all(ownRoster(request).location_id, signedInUser(request).company_id),
  );

  // The other entries of the same shift (location, day and hours).
  app.get<{ Querystring: { id: number } }>(
    "/promoter-rosters-get",
    { schema: { querystring: rosterQuery } },
    async (request) => otherRostersOfShift(db, ownRoster(request).id, signedInUser(request).company_id),
  );
}
