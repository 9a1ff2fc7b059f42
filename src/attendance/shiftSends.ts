import { endAttendance, startAttendance, type ShiftMark } from "../services/api/attendance";
import { markRosterCompleted } from "../services/api/rosters";
import type { Services } from "../services/appServices";
import { keptRecord, type PendingSend, type SentOnce } from "../services/pendingSend";
import type { Outcome } from "../services/server/outcome";
import { pendingSendKey } from "../services/storage/keys";
import type { CurrentAttendance, Id } from "../store/types";

// The shift's writes, each sent once: while a send's outcome is unknown it is kept, and the next press
// sends it again as it was, its time and position included; any settled answer drops it, so a refused
// start goes out next time with the time and position of that press.

type Accepted = (outcome: Outcome) => boolean;

export interface ShiftStart {
  userId: Id;
  rosterId: Id;
  start: ShiftMark;
}

export interface ShiftEnd {
  attendanceId: Id;
  end: ShiftMark;
}

const starts = keptRecord({
  key: (rosterId: Id) => pendingSendKey("shiftstart", rosterId),
  request: (server, token) => (body: ShiftStart, options) => startAttendance(server, token, body, options),
});

const ends = keptRecord({
  key: (attendanceId: Id) => pendingSendKey("shiftend", attendanceId),
  request: (server, token) => (body: ShiftEnd, options) => endAttendance(server, token, body.attendanceId, body.end, options),
});

const completions = keptRecord({
  key: (rosterId: Id) => pendingSendKey("rostercompletion", rosterId),
  request: (server, token) => (body: { rosterId: Id }, options) => markRosterCompleted(server, token, body.rosterId, options),
});

export function startShiftOnce(services: Services, token: string, shift: ShiftStart, accepted: Accepted): Promise<SentOnce<ShiftStart, CurrentAttendance>> {
  return starts.send(services, token, shift.rosterId, shift, accepted);
}

export function endShiftOnce(services: Services, token: string, attendanceId: Id, end: ShiftMark, accepted: Accepted): Promise<SentOnce<ShiftEnd, CurrentAttendance>> {
  return ends.send(services, token, attendanceId, { attendanceId, end }, accepted);
}

export function completeRosterOnce(services: Services, token: string, rosterId: Id, accepted: Accepted): Promise<SentOnce<{ rosterId: Id }, unknown>> {
  return completions.send(services, token, rosterId, { rosterId }, accepted);
}

/** "Send again": the kept start as it was sent, under its own key. */
export function resendShiftStart(services: Services, token: string, pending: PendingSend<ShiftStart>, accepted: Accepted): Promise<SentOnce<ShiftStart, CurrentAttendance>> {
  return starts.resend(services, token, pending.body.rosterId, pending, accepted);
}

/** "Send again": the kept end as it was sent, under its own key. */
export function resendShiftEnd(services: Services, token: string, pending: PendingSend<ShiftEnd>, accepted: Accepted): Promise<SentOnce<ShiftEnd, CurrentAttendance>> {
  return ends.resend(services, token, pending.body.attendanceId, pending, accepted);
}

/** The kept start of that roster entry's shift, or null. */
export function keptShiftStart(services: Services, rosterId: Id): Promise<PendingSend<ShiftStart> | null> {
  return starts.kept(services, rosterId);
}

/** The kept end of that attendance, or null. */
export function keptShiftEnd(services: Services, attendanceId: Id): Promise<PendingSend<ShiftEnd> | null> {
  return ends.kept(services, attendanceId);
}

/** The promoter threw the unconfirmed stamp away: the next press is a new one. */
export function discardShiftSend(services: Services, stamp: "start" | "end", id: Id): Promise<boolean> {
  return stamp === "start" ? starts.drop(services, id) : ends.drop(services, id);
}
