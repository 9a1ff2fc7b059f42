import dayjs from "dayjs";
import localizedFormat from "dayjs/plugin/localizedFormat";

dayjs.extend(localizedFormat);

/** The title's date: "Tue Mar 05 2024". */
export function titleDate(now: Date): string {
  return dayjs(now).format("ddd MMM DD YYYY");
}

/** A recorded time ("YYYY-MM-DD HH:mm:ss") in the short localized pattern; empty when not set. */
export function shortTime(recorded: string): string {
  if (!recorded) return "";
  const time = dayjs(recorded);
  return time.isValid() ? time.format("LT") : "";
}
