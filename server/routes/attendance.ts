import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { attendances, type EndInput, type StartInput } from "../domain/attendance";
import { signedInUser } from "../http";
import { calendarDate, id, idParams, methodPut, querySchema, requiredKeys, stampProperties } from "./schemas";

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const book = attendances(ctx.db, ctx.clock);

  app.get<{ Querystring: { user_id: number; start_date: string } }>(
    "/userattendance",
    {
      schema: { querystring: querySchema({ user_id: id, start_date: calendarDate }) },
    },
    async (request) => book.since(signedInUser(request).id, request.query.start_date),
  );

  app.post<{ Body: StartInput }>(
    "/userattendance",
    {
      schema: { body: requiredKeys({ user_id: id, ...stampProperties("start"), promoters_roaster_id: id }) },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({ status: 201, body: book.start(signedInUser(request).id, request.body) })),
  );

  app.post<{ Params: { id: number }; Body: EndInput }>(
    "/userattendance/:id",
    {
      schema: {
        params: idParams,
        body: requiredKeys({ ...stampProperties("end"), _method: methodPut }),
      },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({
        status: 200,
        body: book.end(signedInUser(request).id, request.params.id, request.body),
      })),
  );
}
