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

const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" text naming a real day and time of the calendar. */
function isCalendarValue(text: string, time: "none" | "required" | "optional"): boolean {
  const m = DATE_TIME_RE.exec(text);
  if (!m) return false;
  const hasTime = m[4] !== undefined;
  if ((time === "none" && hasTime) || (time === "required" && !hasTime)) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  return !hasTime || (Number(m[4]) <= 23 && Number(m[5]) <= 59 && Number(m[6]) <= 59);
}

/** Schema formats (`format: "calendar-date"` …) checking that a date or time exists. */
export const CALENDAR_FORMATS = {
  "calendar-date": (text: string) => isCalendarValue(text, "none"),
  "calendar-date-time": (text: string) => isCalendarValue(text, "required"),
  "calendar-date-or-date-time": (text: string) => isCalendarValue(text, "optional"),
};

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

/** The local time a "YYYY-MM-DD HH:mm:ss" (or "T") text names; the text must already be a calendar value. */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME_RE.exec(text);
  if (!m || m[4] === undefined) throw new Error(`not a date and time: ${text}`);
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
