/*
 * Registers the attendance routes: one reads records from a given start date, one starts a record,
 * one ends a record by its id. Each handler takes the user from signedInUser, so the query's
 * user_id has to pass the schema but does not decide whose records are read. Both writes go
 * through ctx.writes.answer.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { shiftEndSchema, shiftStartSchema } from "../../contract/bodies";
import { calendarDate, id, type SchemaType } from "../../contract/schema";
import { attendances } from "../domain/attendance";
import { signedInUser } from "../http";
import { idParams, querySchema } from "./schemas";

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const book = attendances(ctx.db, ctx.clock);

  app.get<{ Querystring: { user_id: number; start_date: string } }>(
    "/userattendance",
    {
      schema: { querystring: querySchema({ user_id: id, start_date: calendarDate }) },
    },
    async (request) => book.since(signedInUser(request).id, request.query.start_date),
  );

  // The write is handed over as a function, so ctx.writes.answer controls if and when book.start
  // runs; calling it outside would take that control away.
  app.post<{ Body: SchemaType<typeof shiftStartSchema> }>(
    "/userattendance",
    {
      schema: { body: shiftStartSchema },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({ status: 201, body: book.start(signedInUser(request).id, request.body) })),
  );

  app.post<{ Params: { id: number }; Body: SchemaType<typeof shiftEndSchema> }>(
    "/userattendance/:id",
    {
      schema: {
        params: idParams,
        body: shiftEndSchema,
      },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({
        status: 200,
        body: book.end(signedInUser(request).id, request.params.id, request.body),
      })),
  );
}
