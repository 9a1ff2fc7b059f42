import { pendingSendKey } from "./storage/keys";
import type { DeviceStorage } from "./storage/storage";
import type { CurrentAttendance } from "../store/types";

/**
 * The server's own record of a shift settles the stamps kept for it: its start was made, and so was its
 * end once the record has one. A start whose answer was lost then stops waiting for "Send again".
 */
export function settleShiftStamps(storage: DeviceStorage, attendance: CurrentAttendance): Promise<boolean[]> {
  const settled: Promise<boolean>[] = [];
  const rosterId = attendance.promoters_roaster_id;
  if (rosterId !== null && rosterId !== undefined) settled.push(storage.remove(pendingSendKey("shiftstart", rosterId)));
  const ended = attendance.end_time !== null && attendance.end_time !== undefined && attendance.end_time !== "";
  if (ended && attendance.id !== null && attendance.id !== undefined) settled.push(storage.remove(pendingSendKey("shiftend", attendance.id)));
  return Promise.all(settled);
}
