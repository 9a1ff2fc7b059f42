/*
 * Registers the reading of a roster week and the marking of a roster entry as completed. Both act
 * for the signed-in user; the user in the week query is validated but not used by the handler.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { markCompleted, rosterWeek } from "../domain/rosters";
import { signedInUser } from "../http";
import { rosterCompletionSchema } from "../../contract/bodies";
import { id, type SchemaType } from "../../contract/schema";
import { flag, idParams, querySchema } from "./schemas";

interface RosterQuery {
  user: number;
  /**
   * Holds either the word week or a date: 2024-06-12 matches the route's pattern, 2024-6-12 does
   * not.
   */
  date: string;
}

export function registerRosterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: RosterQuery }>(
    "/promoter-rosters",
    {
      schema: {
        querystring: querySchema(
          // "week" is the current week; a date asks for the week holding it.
          { user: id, date: { type: "string", pattern: "^(week|\\d{4}-\\d{2}-\\d{2})$" } },
          { mobile: flag },
        ),
      },
    },
    async (request) => rosterWeek(ctx.db, ctx.clock, signedInUser(request).id, request.query.date),
  );

  // The roster id comes from the path and the completed value from the body, while the user id
  // comes from the session, so a body cannot name another user.
  app.post<{ Params: { id: number }; Body: SchemaType<typeof rosterCompletionSchema> }>(
    "/promoter-rosters/:id",
    {
      schema: {
        params: idParams,
        body: rosterCompletionSchema,
      },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({
        status: 200,
        body: markCompleted(ctx.db, signedInUser(request).id, request.params.id, request.body.completed),
      })),
  );
}
