import { endAttendance, startAttendance, type ShiftMark } from "../services/api/attendance";
import { markRosterCompleted } from "../services/api/rosters";
import type { Services } from "../services/appServices";
import { readKeptSend, resend, sendOnce, type PendingSend, type SentOnce } from "../services/pendingSend";
import type { WriteOptions } from "../services/server/client";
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

const startKey = (rosterId: Id) => pendingSendKey("shiftstart", rosterId);
const endKey = (attendanceId: Id) => pendingSendKey("shiftend", attendanceId);

const sendStart = (services: Services, token: string) => (body: ShiftStart, options: WriteOptions) => startAttendance(services.server, token, body, options);

const sendEnd = (services: Services, token: string) => (body: ShiftEnd, options: WriteOptions) =>
  endAttendance(services.server, token, body.attendanceId, body.end, options);

export function startShiftOnce(services: Services, token: string, shift: ShiftStart, accepted: Accepted): Promise<SentOnce<ShiftStart, CurrentAttendance>> {
  return sendOnce(services.storage, startKey(shift.rosterId), shift, sendStart(services, token), accepted);
}

export function endShiftOnce(services: Services, token: string, attendanceId: Id, end: ShiftMark, accepted: Accepted): Promise<SentOnce<ShiftEnd, CurrentAttendance>> {
  return sendOnce(services.storage, endKey(attendanceId), { attendanceId, end }, sendEnd(services, token), accepted);
}

export function completeRosterOnce(services: Services, token: string, rosterId: Id, accepted: Accepted): Promise<SentOnce<{ rosterId: Id }, unknown>> {
  const send = (body: { rosterId: Id }, options: Parameters<typeof markRosterCompleted>[3]) => markRosterCompleted(services.server, token, body.rosterId, options);
  return sendOnce(services.storage, pendingSendKey("rostercompletion", rosterId), { rosterId }, send, accepted);
}

/** "Send again": the kept start as it was sent, under its own key. */
export function resendShiftStart(services: Services, token: string, pending: PendingSend<ShiftStart>, accepted: Accepted): Promise<SentOnce<ShiftStart, CurrentAttendance>> {
  return resend(services.storage, startKey(pending.body.rosterId), pending, sendStart(services, token), accepted);
}

/** "Send again": the kept end as it was sent, under its own key. */
export function resendShiftEnd(services: Services, token: string, pending: PendingSend<ShiftEnd>, accepted: Accepted): Promise<SentOnce<ShiftEnd, CurrentAttendance>> {
  return resend(services.storage, endKey(pending.body.attendanceId), pending, sendEnd(services, token), accepted);
}

/** The kept start of that roster entry's shift, or null. */
export function keptShiftStart(services: Services, rosterId: Id): Promise<PendingSend<ShiftStart> | null> {
  return readKeptSend<ShiftStart>(services.storage, startKey(rosterId));
}

/** The kept end of that attendance, or null. */
export function keptShiftEnd(services: Services, attendanceId: Id): Promise<PendingSend<ShiftEnd> | null> {
  return readKeptSend<ShiftEnd>(services.storage, endKey(attendanceId));
}

/** The promoter threw the unconfirmed stamp away: the next press is a new one. */
export function discardShiftSend(services: Services, stamp: "start" | "end", id: Id): Promise<boolean> {
  return services.storage.remove(stamp === "start" ? startKey(id) : endKey(id));
}
