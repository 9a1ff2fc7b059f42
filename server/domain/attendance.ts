/*
 * Records promoters' shifts as rows of the attendances table: a start inserts a row, an end
 * completes it, and a list reads them back. `attendances` prepares its main statements once and
 * returns three functions that share them. A row with a null end_time is open, and the checks in
 * both writes rest on that. Each write runs its checks and its change in one transaction, so a
 * thrown refusal leaves the table as it was.
 */
import type { shiftEndSchema, shiftStartSchema } from "../../contract/bodies";
import type { SchemaType } from "../../contract/schema";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { conflict, forbidden, ownRecord, unprocessable } from "../errors";
import { formatDate, normalizeDateTime } from "../time";
import { checkNearNow } from "./nearNow";
import { rosterOwner } from "./rosters";

export interface AttendanceRow {
  id: number;
  user_id: number;
  promoters_roaster_id: number;
  start_time: string;
  /**
   * Null while the attendance is open; set together with both end coordinates.
   */
  end_time: string | null;
  start_gps_latitude: number;
  start_gps_longitude: number;
  end_gps_latitude: number | null;
  end_gps_longitude: number | null;
}

type StartInput = SchemaType<typeof shiftStartSchema>;
type EndInput = SchemaType<typeof shiftEndSchema>;

const COLUMNS = `id, user_id, promoters_roaster_id, start_time, end_time, start_gps_latitude, start_gps_longitude,
                 end_gps_latitude, end_gps_longitude`;

/** A promoter's attendances: one open at a time, one per shift, started and ended on the shift's day. */
export function attendances(db: Db, clock: Clock) {
  const byId = db.prepare<[number], AttendanceRow>(`SELECT ${COLUMNS} FROM attendances WHERE id = ?`);
  // Oldest first, so the last record is the newest.
  const since = db.prepare<[number, string], AttendanceRow>(
    `SELECT ${COLUMNS} FROM attendances WHERE user_id = ? AND start_time >= ? ORDER BY start_time, id`,
  );
  // Not limited to a day or roster entry: an attendance left open earlier also blocks a new start.
  const openOf = db.prepare<[number], AttendanceRow>(
    `SELECT ${COLUMNS} FROM attendances WHERE user_id = ? AND end_time IS NULL ORDER BY id LIMIT 1`,
  );
  const endedOn = db.prepare<[number], { id: number; end_time: string }>(
    "SELECT id, end_time FROM attendances WHERE promoters_roaster_id = ? AND end_time IS NOT NULL ORDER BY id LIMIT 1",
  );
  const rosterState = db.prepare<[number], { date: string; completed: number }>("SELECT date, completed FROM rosters WHERE id = ?");

  // Ownership is settled before the entry's date or completion is looked at, so a user who names
  // someone else's entry gets only the forbidden error.
  const start = db.transaction((userId: number, body: StartInput): AttendanceRow => {
    const roster = rosterOwner(db, body.promoters_roaster_id);
    if (!roster) throw unprocessable(`no roster entry ${body.promoters_roaster_id}`);
    if (roster.user_id !== userId) throw forbidden(`roster entry ${roster.id} belongs to another user`);
    const open = openOf.get(userId);
    if (open) throw conflict(`attendance ${open.id} (started ${open.start_time}) is still open: end it first`);
    const state = rosterState.get(roster.id);
    const today = formatDate(clock.now());
    // A missing row makes `state?.date` undefined, which also fails here, so `state` is certain to
    // exist on the next line. An entry dated 2024-05-03 can be started only while the clock's date
    // is 2024-05-03.
    if (state?.date !== today) throw conflict(`roster entry ${roster.id} is planned for ${state?.date}, not for today (${today})`);
    if (state.completed === 1) throw conflict(`roster entry ${roster.id} is completed`);
    // One shift, one attendance: an ended one is not followed by another on the same entry.
    const worked = endedOn.get(roster.id);
    if (worked) throw conflict(`roster entry ${roster.id} was worked already: attendance ${worked.id} ended at ${worked.end_time}`);
    checkNearNow(body.start_time, "start_time", clock.now());
    const created = db
      .prepare(
        `INSERT INTO attendances (user_id, promoters_roaster_id, start_time, start_gps_latitude, start_gps_longitude)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, roster.id, normalizeDateTime(body.start_time), body.start_gps_latitude, body.start_gps_longitude);
    // Read back so the caller gets the row as stored, with its id and null end columns. The driver
    // may type the row id as a bigint, hence `Number`.
    const row = byId.get(Number(created.lastInsertRowid));
    if (!row) throw new Error("attendance vanished");
    return row;
  });

  // Does not check whose attendance it is; the returned `end` does so first. The row is read again
  // here so that the already-ended check and the update see the same state.
  const end = db.transaction((attendanceId: number, body: EndInput): AttendanceRow => {
    const existing = byId.get(attendanceId);
    if (!existing) throw new Error("attendance vanished");
    if (existing.end_time !== null) throw conflict(`attendance ${attendanceId} already ended at ${existing.end_time}`);
    const endTime = normalizeDateTime(body.end_time);
    // A text comparison, which works because both times went through `normalizeDateTime`. An end
    // equal to the start is accepted.
    if (endTime < existing.start_time) {
      throw conflict(`end_time ${endTime} is before the attendance's start at ${existing.start_time}`);
    }
    checkNearNow(body.end_time, "end_time", clock.now());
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

  // `since` turns a date such as 2024-05-03 into the bound "2024-05-03 00:00:00", which includes a
  // start at exactly midnight.
  return {
    /** The user's attendances started on `startDate` or later, oldest first. */
    since: (userId: number, startDate: string) => since.all(userId, `${startDate} 00:00:00`),
    start,
    /** Ends the user's own attendance `attendanceId` (404 for none, 403 for another user's). */
    end: (userId: number, attendanceId: number, body: EndInput): AttendanceRow => {
      const existing = ownRecord(byId.get(attendanceId), userId, "attendance", attendanceId);
      // This calls the transaction above, not the method itself: a method's name is not in scope
      // inside its body.
      return end(existing.id, body);
    },
  };
}
