import { unprocessable } from "../errors";
import { formatDateTime, normalizeDateTime, parseDateTime } from "../time";

/**
 * How far a time the app sends may lie from the server's now. The app sends its local time without a zone,
 * and zones run from 12 hours behind UTC to 14 ahead: a device anywhere, with its clock right, is within
 * 26 hours of us. Anything further is a wrong clock or a made-up time, and would land in another month's figures.
 */
export const NEAR_NOW_HOURS = 26;

/** 422 unless the time `text` (of the field `field`) lies within NEAR_NOW_HOURS of `now`. */
export function checkNearNow(text: string, field: string, now: Date): void {
  const apartMs = Math.abs(parseDateTime(text).getTime() - now.getTime());
  if (apartMs > NEAR_NOW_HOURS * 60 * 60 * 1000) {
    throw unprocessable(
      `${field} ${normalizeDateTime(text)} is more than ${NEAR_NOW_HOURS} hours from the server's time (${formatDateTime(now)}): check the device's date and time`,
    );
  }
}
