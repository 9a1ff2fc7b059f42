/*
 * Records when and where a promoter starts and ends a shift, and lists the promoter's own records
 * from a given day on. An attendance is inserted with its end fields null and later closed by a
 * single update, so a null end_time means it is still open. Both writes run as database
 * transactions inside ctx.writes.answer, and a thrown refusal undoes the transaction. The user is
 * taken from signedInUser in each handler, not from the user_id that a request carries.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { checkNearNow } from "../domain/nearNow";
import { rosterOwner } from "../domain/rosters";
import { conflict, forbidden, ownRecord, unprocessable } from "../errors";
import { signedInUser } from "../http";
import { formatDate, normalizeDateTime } from "../time";
import { calendarDate, id, idParams, methodPut, querySchema, requiredKeys, stampProperties } from "./schemas";

export interface AttendanceRow {
  id: number;
  user_id: number;
  promoters_roaster_id: number;
  start_time: string;
  end_time: string | null;
  start_gps_latitude: number;
  start_gps_longitude: number;
  end_gps_latitude: number | null;
  end_gps_longitude: number | null;
}

interface StartBody {
  user_id: number;
  start_time: string;
  start_gps_latitude: number;
  start_gps_longitude: number;
  promoters_roaster_id: number;
}

interface EndBody {
  end_time: string;
  end_gps_latitude: number;
  end_gps_longitude: number;
}

/**
 * Shared by the three queries typed as AttendanceRow; a column added here must be added to that
 * interface too, since the type is not checked against the SQL.
 */
const COLUMNS = `id, user_id, promoters_roaster_id, start_time, end_time, start_gps_latitude, start_gps_longitude,
                 end_gps_latitude, end_gps_longitude`;

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byId = db.prepare<[number], AttendanceRow>(`SELECT ${COLUMNS} FROM attendances WHERE id = ?`);
  // Oldest first, so the last record is the newest.
  const since = db.prepare<[number, string], AttendanceRow>(
    `SELECT ${COLUMNS} FROM attendances WHERE user_id = ? AND start_time >= ? ORDER BY start_time, id`,
  );

  // The bound is compared as text from midnight on: start_date 2024-05-01 becomes "2024-05-01
  // 00:00:00", so a shift started at 08:30 that day is included.
  app.get<{ Querystring: { user_id: number; start_date: string } }>(
    "/userattendance",
    {
      schema: { querystring: querySchema({ user_id: id, start_date: calendarDate }) },
    },
    async (request) => since.all(signedInUser(request).id, `${request.query.start_date} 00:00:00`),
  );

  // Looks across all roster entries of the user, so a shift left open on an earlier day blocks a
  // new start until it is ended.
  const openOf = db.prepare<[number], AttendanceRow>(
    `SELECT ${COLUMNS} FROM attendances WHERE user_id = ? AND end_time IS NULL ORDER BY id LIMIT 1`,
  );
  const endedOn = db.prepare<[number], { id: number; end_time: string }>(
    "SELECT id, end_time FROM attendances WHERE promoters_roaster_id = ? AND end_time IS NOT NULL ORDER BY id LIMIT 1",
  );
  const rosterState = db.prepare<[number], { date: string; completed: number }>("SELECT date, completed FROM rosters WHERE id = ?");

  // The checks and the insert share one transaction, so what the checks read still holds when the
  // row is written.
  const start = db.transaction((userId: number, body: StartBody): AttendanceRow => {
    const roster = rosterOwner(db, body.promoters_roaster_id);
    if (!roster) throw unprocessable(`no roster entry ${body.promoters_roaster_id}`);
    if (roster.user_id !== userId) throw forbidden(`roster entry ${roster.id} belongs to another user`);
    const open = openOf.get(userId);
    if (open) throw conflict(`attendance ${open.id} (started ${open.start_time}) is still open: end it first`);
    const state = rosterState.get(roster.id);
    const today = formatDate(ctx.clock.now());
    // A roster row that is not found gives undefined here, which never equals today, so state is
    // known to exist on the next line.
    if (state?.date !== today) throw conflict(`roster entry ${roster.id} is planned for ${state?.date}, not for today (${today})`);
    if (state.completed === 1) throw conflict(`roster entry ${roster.id} is completed`);
    // One shift, one attendance: an ended one is not followed by another on the same entry.
    const worked = endedOn.get(roster.id);
    if (worked) throw conflict(`roster entry ${roster.id} was worked already: attendance ${worked.id} ended at ${worked.end_time}`);
    checkNearNow(body.start_time, "start_time", ctx.clock.now());
    const created = db
      .prepare(
        `INSERT INTO attendances (user_id, promoters_roaster_id, start_time, start_gps_latitude, start_gps_longitude)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, roster.id, normalizeDateTime(body.start_time), body.start_gps_latitude, body.start_gps_longitude);
    // Read back so that the answer shows the stored values: the normalized start_time and the null
    // end fields.
    const row = byId.get(Number(created.lastInsertRowid));
    if (!row) throw new Error("attendance vanished");
    return row;
  });

  app.post<{ Body: StartBody }>(
    "/userattendance",
    {
      schema: { body: requiredKeys({ user_id: id, ...stampProperties("start"), promoters_roaster_id: id }) },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => ({ status: 201, body: start(signedInUser(request).id, request.body) })),
  );

  // Takes only an id and does not look at the owner; the caller must have settled ownership first.
  const end = db.transaction((attendanceId: number, body: EndBody): AttendanceRow => {
    const existing = byId.get(attendanceId);
    if (!existing) throw new Error("attendance vanished");
    // An ended attendance is final: a second end is refused and the first end's time and place
    // stay.
    if (existing.end_time !== null) throw conflict(`attendance ${attendanceId} already ended at ${existing.end_time}`);
    const endTime = normalizeDateTime(body.end_time);
    // Both times went through normalizeDateTime, so they are compared as text; an end equal to the
    // start is accepted.
    if (endTime < existing.start_time) {
      throw conflict(`end_time ${endTime} is before the attendance's start at ${existing.start_time}`);
    }
    checkNearNow(body.end_time, "end_time", ctx.clock.now());
    db.prepare("UPDATE attendances SET end_time = ?, end_gps_latitude = ?, end_gps_longitude = ? WHERE id = ?").run(
      endTime,
      body.end_gps_latitude,
      body.end_gps_longitude,
      attendanceId,
    );
    const row = byId.get(attendanceId);
    if (!row) throw new Error("attendance vanished");
    return row;
  });

  app.post<{ Params: { id: number }; Body: EndBody }>(
    "/userattendance/:id",
    {
      schema: {
        params: idParams,
        body: requiredKeys({ ...stampProperties("end"), _method: methodPut }),
      },
    },
    async (request, reply) =>
      ctx.writes.answer(request, reply, () => {
        // ownRecord receives undefined when there is no such row; end runs only once it has
        // returned a record.
        const existing = ownRecord(byId.get(request.params.id), signedInUser(request).id, "attendance", request.params.id);
        return { status: 200, body: end(existing.id, request.body) };
      }),
  );
}
