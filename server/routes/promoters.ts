import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServerContext } from "../context";
import { otherRostersOfShift, rosterOwner, type RosterOwner } from "../domain/rosters";
import { signedInUser, sendError } from "../http";
import { id, querySchema } from "./schemas";

const rosterQuery = querySchema({ id });

export function registerPromoterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** The roster entry the lookup is about; it must be the caller's own. */
  function ownRoster(rosterId: number, userId: number, reply: FastifyReply): RosterOwner | null {
    const owner = rosterOwner(db, rosterId);
    if (!owner) {
      sendError(reply, 404, `no roster entry ${rosterId}`);
      return null;
    }
    if (owner.user_id !== userId) {
      sendError(reply, 403, "this roster entry belongs to another user");
      return null;
    }
    return owner;
  }

  const promotersAt = db.prepare<[number]>(
    `SELECT u.id, u.first_name || ' ' || u.last_name AS name, u.first_name, u.last_name
     FROM users u WHERE u.id IN (SELECT user_id FROM rosters WHERE location_id = ?) ORDER BY u.first_name, u.id`,
  );

  // Everyone rostered at the shift's location, the caller included.
  app.get<{ Querystring: { id: number } }>(
    "/promoters-list-same-location",
    { schema: { querystring: rosterQuery } },
    async (request, reply) => {
      const owner = ownRoster(request.query.id, signedInUser(request).id, reply);
      if (!owner) return reply;
      return promotersAt.all(owner.location_id);
    },
  );

  // The other entries of the same shift (location, day and hours).
  app.get<{ Querystring: { id: number } }>(
    "/promoter-rosters-get",
    { schema: { querystring: rosterQuery } },
    async (request, reply) => {
      const owner = ownRoster(request.query.id, signedInUser(request).id, reply);
      if (!owner) return reply;
      return otherRostersOfShift(db, owner.id);
    },
  );
}
