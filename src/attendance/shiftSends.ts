/*
 * Wraps three writes of a shift, its start, its end and the completion of its roster entry, in
 * sendOnce. Each wrapper supplies a storage key, a test for what counts as the same write and the
 * function that sends it, while the caller's accepted judges the outcome. The token is passed
 * outside the body, so a resend goes out with the token of the current call.
 */
import { endAttendance, startAttendance, type ShiftMark } from "../services/api/attendance";
import { markRosterCompleted } from "../services/api/rosters";
import type { Services } from "../services/appServices";
import { sameApartFrom, sendOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey } from "../services/storage/keys";
import type { CurrentAttendance, Id } from "../store/types";

// The shift's writes, each sent once: a resend of the same write goes out as the first, under its key,
// until it is accepted. The time and position are taken at each press; a resend keeps the first ones.

type Accepted = (outcome: Outcome) => boolean;

interface ShiftStart {
  userId: Id;
  rosterId: Id;
  start: ShiftMark;
}

interface ShiftEnd {
  attendanceId: Id;
  end: ShiftMark;
}

/**
 * The mark is left out of the comparison: a second press at 08:05 for the same userId and rosterId
 * is still the start first pressed at 08:00.
 */
const sameStart = sameApartFrom<ShiftStart>(["start"]);
const sameEnd = sameApartFrom<ShiftEnd>(["end"]);
const sameCompletion = sameApartFrom<{ rosterId: Id }>([]);

export function startShiftOnce(services: Services, token: string, shift: ShiftStart, accepted: Accepted): Promise<Outcome<CurrentAttendance>> {
  // Sends the body it is handed, not shift, because on a resend that is the earlier write.
  const send = (body: ShiftStart, options: Parameters<typeof startAttendance>[3]) => startAttendance(services.server, token, body, options);
  return sendOnce(services.storage, pendingSendKey("shiftstart", shift.rosterId), shift, sameStart, send, accepted);
}

export function endShiftOnce(services: Services, token: string, attendanceId: Id, end: ShiftMark, accepted: Accepted): Promise<Outcome<CurrentAttendance>> {
  const send = (body: ShiftEnd, options: Parameters<typeof endAttendance>[4]) => endAttendance(services.server, token, body.attendanceId, body.end, options);
  return sendOnce(services.storage, pendingSendKey("shiftend", attendanceId), { attendanceId, end }, sameEnd, send, accepted);
}

export function completeRosterOnce(services: Services, token: string, rosterId: Id, accepted: Accepted): Promise<Outcome> {
  const send = (body: { rosterId: Id }, options: Parameters<typeof markRosterCompleted>[3]) => markRosterCompleted(services.server, token, body.rosterId, options);
  return sendOnce(services.storage, pendingSendKey("rostercompletion", rosterId), { rosterId }, sameCompletion, send, accepted);
}
