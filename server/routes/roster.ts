import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { rosterById, rosterOwner, rostersOfUserBetween } from "../domain/rosters";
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
      if (!day) return sendError(reply, 400, `querystring/date is no day of the calendar: ${date}`);
      const monday = startOfWeek(day);
      return rostersOfUserBetween(ctx.db, user.id, formatDate(monday), formatDate(addDays(monday, 6)));
    },
  );

  const setCompleted = ctx.db.transaction((rosterId: number, completed: number) => {
    ctx.db.prepare("UPDATE rosters SET completed = ? WHERE id = ?").run(completed, rosterId);
  });

  app.post<{ Params: { id: number }; Body: { completed: number } }>(
    "/promoter-rosters/:id",
    {
      schema: {
        params: idParams,
        body: requiredKeys({ completed: { type: "integer", enum: [0, 1] }, _method: methodPut }),
      },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const owner = rosterOwner(ctx.db, request.params.id);
      if (!owner) return sendError(reply, 404, `no roster entry ${request.params.id}`);
      if (owner.user_id !== user.id) return sendError(reply, 403, "this roster entry belongs to another user");
      setCompleted(owner.id, request.body.completed);
      return rosterById(ctx.db, owner.id);
    },
  );
}
