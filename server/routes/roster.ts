/*
 * Serves a promoter's roster by week and lets the promoter mark an entry completed. Reading turns
 * the asked day into its Monday and Sunday and fetches the signed-in user's entries between them.
 * Writing runs inside the shared write wrapper: it first establishes that the entry is the
 * caller's, then refuses to reopen a completed one, then updates and reads the entry back for the
 * answer.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { rosterById, rosterOwner, rostersOfUserBetween } from "../domain/rosters";
import { conflict, ownRecord } from "../errors";
import { signedInUser, sendError } from "../http";
import { addDays, formatDate, parseDate, startOfWeek } from "../time";
import { flag, id, idParams, methodPut, querySchema, requiredKeys } from "./schemas";

interface RosterQuery {
  user: number;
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
    async (request, reply) => {
      const user = signedInUser(request);
      const { date } = request.query;
      const day = date === "week" ? ctx.clock.now() : parseDate(date);
      // The pattern checks only the shape, so 2024-02-31 gets this far and is answered with 400.
      if (!day) return sendError(reply, 400, `querystring/date is no day of the calendar: ${date}`);
      const monday = startOfWeek(day);
      // The signed-in user decides whose entries are read, not the user in the query. Both ends
      // count: 2024-06-12 gives 2024-06-10 to 2024-06-16.
      return rostersOfUserBetween(ctx.db, user.id, formatDate(monday), formatDate(addDays(monday, 6)));
    },
  );

  const setCompleted = ctx.db.prepare<[number, number]>("UPDATE rosters SET completed = ? WHERE id = ?");
  const isCompleted = ctx.db.prepare<[number], number>("SELECT completed FROM rosters WHERE id = ?").pluck();

  app.post<{ Params: { id: number }; Body: { completed: number } }>(
    "/promoter-rosters/:id",
    {
      schema: {
        params: idParams,
        body: requiredKeys({ completed: { type: "integer", enum: [0, 1] }, _method: methodPut }),
      },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => {
        const user = signedInUser(request);
        const owner = ownRecord(rosterOwner(ctx.db, request.params.id), user.id, "roster entry", request.params.id);
        // Completing is final: the app only ever marks an entry completed.
        if (request.body.completed === 0 && isCompleted.get(owner.id) === 1) {
          throw conflict(`roster entry ${owner.id} is completed and cannot be reopened`);
        }
        setCompleted.run(request.body.completed, owner.id);
        // Read after the update, so the answer carries the new completed value.
        return { status: 200, body: rosterById(ctx.db, owner.id) };
      }),
  );
}
