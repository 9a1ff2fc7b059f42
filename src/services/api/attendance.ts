import { attendancesAnswer, shiftAnswer } from "../../../contract/answers";
import type { shiftEndSchema, shiftStartSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom, readAnswer, recordFrom, type AnswerShape } from "../server/shape";
import { segment } from "../server/url";
import type { CurrentAttendance, Id } from "../../store/types";
import { formFields } from "./formFields";
import type { Token } from "./token";

/** Where and when a shift starts or ends; a missing coordinate travels as 0. */
export interface ShiftMark {
  time: string;
  latitude: number;
  longitude: number;
}

/** The fields the open-shift lookup reads. */
const attendanceList = listFrom<CurrentAttendance>(attendancesAnswer);

/** The newest of the user's attendances (the list's last), which tells whether a shift runs. */
export type NewestAttendance =
  | { kind: "none" }
  | { kind: "record"; attendance: CurrentAttendance }
  /** the newest record lacks what the lookup reads: no shift runs */
  | { kind: "odd" };

/**
 * Odd records are left out as in any list, but the newest is judged where it stands: leaving it out
 * would make an older open record look like the running shift.
 */
export const attendancesShape: AnswerShape<NewestAttendance> = {
  name: attendanceList.name,
  take: (data) => {
    const taken = attendanceList.take(data);
    if (taken === null || !Array.isArray(data)) return null;
    if (data.length === 0) return { value: { kind: "none" }, dropped: 0 };
    const [newest] = attendanceList.keep(data.slice(-1)).value;
    return { value: newest ? { kind: "record", attendance: newest } : { kind: "odd" }, dropped: taken.dropped };
  },
};

/** The newest of the user's attendances from a date ("YYYY-MM-DD") on. */
export function fetchAttendancesFrom(
  server: ServerClient,
  token: Token,
  userId: Id | undefined,
  startDate: string,
): Promise<Outcome<NewestAttendance>> {
  return server.get(
    {
      path: "/userattendance",
      query: [
        ["user_id", userId],
        ["start_date", startDate],
      ],
      token,
    },
    attendancesShape,
  );
}

/** A shift's start as the form carries it, read off the server's schema. */
type ShiftStartBody = SentType<typeof shiftStartSchema>;
/** A shift's end; the update adds its `_method` itself. */
type ShiftEndBody = Omit<SentType<typeof shiftEndSchema>, "_method">;

/** The record a shift's start or end answers; its caller judges an answer of another shape itself. */
export const shiftAnswerShape = recordFrom<CurrentAttendance>(shiftAnswer, { odd: "as sent" });

export async function startAttendance(
  server: ServerClient,
  token: Token,
  shift: { userId: Id; rosterId: Id; start: ShiftMark },
  options?: WriteOptions,
): Promise<Outcome<CurrentAttendance>> {
  const body: ShiftStartBody = {
    user_id: shift.userId,
    start_time: shift.start.time,
    start_gps_latitude: shift.start.latitude,
    start_gps_longitude: shift.start.longitude,
    promoters_roaster_id: shift.rosterId,
  };
  return readAnswer(await server.postForm({ path: "/userattendance", token }, formFields(body), options), shiftAnswerShape);
}

export async function endAttendance(
  server: ServerClient,
  token: Token,
  attendanceId: Id,
  end: ShiftMark,
  options?: WriteOptions,
): Promise<Outcome<CurrentAttendance>> {
  const body: ShiftEndBody = { end_time: end.time, end_gps_latitude: end.latitude, end_gps_longitude: end.longitude };
  return readAnswer(await server.update({ path: `/userattendance/${segment(attendanceId)}`, token }, formFields(body), options), shiftAnswerShape);
}
