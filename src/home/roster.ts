import type { RosterEntry } from "../store/types";
import { sameId } from "../services/ids";

/** Pager pages: 0 Monday … 6 Sunday. */
export const weekdayPages = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;

/** Sunday (0 in JavaScript) becomes 6, Monday 0. */
function fromSundayFirst(day: number): number {
  return (day + 6) % 7;
}

/** The weekday of an entry's calendar date (the part of `date` before the first blank), or null. */
export function entryWeekday(entry: Pick<RosterEntry, "date">): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(entry.date ?? "").split(" ")[0]);
  if (!match) return null;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return fromSundayFirst(day.getUTCDay());
}

/** Today's page, from the device's local date. */
export function todayPage(now: Date): number {
  return fromSundayFirst(now.getDay());
}

/** The day tabs' titles for the week holding `now`: the weekday and its day of the month, "Mon 28". */
export function dayTabTitles(now: Date): string[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - todayPage(now));
  return weekdayPages.map((title, page) => `${title} ${new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + page).getDate()}`);
}

/** The entries of one weekday, last roster entry first. */
export function rosterOfWeekday(items: readonly RosterEntry[], weekday: number): RosterEntry[] {
  const kept: RosterEntry[] = [];
  for (let i = items.length - 1; i >= 0; i--) if (entryWeekday(items[i]) === weekday) kept.push(items[i]);
  return kept;
}

export type RowForm = "running" | "completed" | "plain";

/** The running shift wins over the completed mark; `current` is "" while no shift runs. */
export function rowForm(entry: RosterEntry, current: RosterEntry | ""): RowForm {
  if (current !== "" && sameId(entry.id, current.id)) return "running";
  if (isCompleted(entry.completed)) return "completed";
  return "plain";
}

export function isCompleted(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== "" && Number(flag) !== 0;
}
