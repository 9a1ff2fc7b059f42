import type { CurrentAttendance } from "../store/types";

/**
 * The task footer's one rule: it shows while an attendance is open in the store, or while the device
 * knows of a running shift (the chosen roster entry, or the running-shift key).
 */
export function footerShown(currentAttendance: CurrentAttendance | null, runningShiftKnown: boolean): boolean {
  return currentAttendance !== null || runningShiftKnown;
}
