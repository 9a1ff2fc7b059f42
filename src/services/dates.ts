import dayjs from "dayjs";
import utc from "dayjs/plugin/utc";

dayjs.extend(utc);

/** Today's date in UTC, "YYYY-MM-DD". */
export function utcDate(now: Date): string {
  return dayjs(now).utc().format("YYYY-MM-DD");
}

/** The device's local date, "YYYY-MM-DD". */
export function localDate(now: Date): string {
  return dayjs(now).format("YYYY-MM-DD");
}

/** The device's local time, "YYYY-MM-DD HH:mm:ss" (24-hour clock). */
export function localDateTime(now: Date): string {
  return dayjs(now).format("YYYY-MM-DD HH:mm:ss");
}

/** An attendance counts as today's when its start time's first ten characters are today's UTC date. */
export function startedToday(startTime: unknown, now: Date): boolean {
  return typeof startTime === "string" && startTime.slice(0, 10) === utcDate(now);
}

/** A shift's planned time span as shown: its first "to" becomes "-". */
export function shiftTimeText(shiftTime: unknown): string {
  return String(shiftTime ?? "").replace("to", "-");
}
