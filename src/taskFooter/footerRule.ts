import type { CurrentAttendance } from "../store/types";

/**
 * The task footer's one rule: it shows while the store holds the running shift's attendance (found by
 * the start-up, set by the shift's start, or restored from the device when the start-up was offline), or
 * while the screen knows of a running shift from the device (the running-shift key, or the cached shift
 * the home screen found in its roster).
 */
export function footerShown(currentAttendance: CurrentAttendance | null, runningShiftKnown: boolean): boolean {
  return currentAttendance !== null || runningShiftKnown;
}
