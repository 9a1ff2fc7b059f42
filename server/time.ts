// Date texts in the server's local time, the same patterns the app sends.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

export function formatDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return r;
}

/** Midnight of the Monday of the week holding `d`. */
export function startOfWeek(d: Date): Date {
  const mondayIndex = (d.getDay() + 6) % 7;
  return addDays(d, -mondayIndex);
}

export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0);
}

/** Local noon of a "YYYY-MM-DD" day, or null when there is no such day (e.g. "2024-02-30"). */
export function parseDate(text: string): Date | null {
  const [year, month, day] = text.split("-").map(Number);
  const noon = new Date(year, month - 1, day, 12, 0, 0);
  return formatDate(noon) === text ? noon : null;
}

export const DATE_PATTERN = "^\\d{4}-\\d{2}-\\d{2}$";
export const DATE_TIME_PATTERN = "^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}:\\d{2}$";
export const DATE_OR_DATE_TIME_PATTERN = "^\\d{4}-\\d{2}-\\d{2}([ T]\\d{2}:\\d{2}:\\d{2})?$";

/** Normalises "YYYY-MM-DDTHH:mm:ss" to the stored "YYYY-MM-DD HH:mm:ss". */
export function normalizeDateTime(text: string): string {
  return text.replace("T", " ");
}

/** Inclusive text bounds for a from/to query: a bare `to` date covers its whole day. */
export function rangeBounds(from: string, to: string): [string, string] {
  const lower = from.length === 10 ? `${from} 00:00:00` : normalizeDateTime(from);
  const upper = to.length === 10 ? `${to} 23:59:59` : normalizeDateTime(to);
  return [lower, upper];
}
