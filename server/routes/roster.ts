import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { rosterById, rosterOwner, rostersOfUserBetween } from "../domain/rosters";
import { signedInUser, sendError } from "../http";
import { addDays, formatDate, startOfWeek } from "../time";
import { id, idParams, methodPut, token } from "./schemas";

interface RosterQuery {
  user: number;
  date: string;
}

export function registerRosterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: RosterQuery }>(
    "/promoter-rosters",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["user", "date"],
          properties: {
            user: id,
            // "week" is the current week; a date asks for the week holding it.
            date: { type: "string", pattern: "^(week|\\d{4}-\\d{2}-\\d{2})$" },
            mobile: { type: "integer" },
            token,
          },
        },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const { date } = request.query;
      const day = date === "week" ? ctx.clock.now() : new Date(`${date}T12:00:00`);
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
        body: {
          type: "object",
          required: ["completed", "_method"],
          properties: { completed: { type: "integer", enum: [0, 1] }, _method: methodPut },
        },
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
