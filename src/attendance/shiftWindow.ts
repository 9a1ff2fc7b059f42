import type { RosterEntry } from "../store/types";

/** How long before its planned start a shift starts without a question. */
export const EARLY_START_MS = 60 * 60 * 1000;

export interface PlannedShift {
  /** "09:00" and "13:00", as the roster gives them */
  from: string;
  to: string;
  start: Date;
  end: Date;
}

/** The planned span of a roster entry from its date and "HH:mm to HH:mm"; null when either does not read. */
export function plannedShift(entry: Pick<RosterEntry, "date" | "shift_time">): PlannedShift | null {
  const span = /^\s*(\d{1,2}):(\d{2})\s*to\s*(\d{1,2}):(\d{2})/.exec(String(entry.shift_time ?? ""));
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(entry.date ?? ""));
  if (!span || !date) return null;
  const [fromHour, fromMinute, toHour, toMinute] = span.slice(1).map(Number);
  const [year, month, day] = date.slice(1).map(Number);
  if (fromHour > 23 || toHour > 24 || fromMinute > 59 || toMinute > 59) return null;
  const start = new Date(year, month - 1, day, fromHour, fromMinute);
  const end = new Date(year, month - 1, day, toHour, toMinute);
  // a night shift ends the next day
  if (end.getTime() <= start.getTime()) end.setDate(end.getDate() + 1);
  const pad = (hour: number, minute: number) => `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
  return { from: pad(fromHour, fromMinute), to: pad(toHour, toMinute), start, end };
}

/** Whether a start at `now` lies outside the plan: more than an hour early, or after the planned end. */
export function startOutsidePlan(plan: PlannedShift, now: Date): boolean {
  return now.getTime() < plan.start.getTime() - EARLY_START_MS || now.getTime() > plan.end.getTime();
}
