/*
 * Pins down the pure roster helpers: the mapping of dates to Monday-first pages, the tab titles,
 * the day filter and the choice of row form. The dates are fixed days of mid-2024, so results do
 * not depend on when the tests run, and some sit next to midnight or a month's edge.
 */
import type { RosterEntry } from "../store/types";
import { dayTabTitles, entryWeekday, rosterOfWeekday, rowForm, todayPage } from "./roster";

/**
 * `extra` is spread last, so a case can override a default such as the date or add `completed`.
 */
const entry = (id: RosterEntry["id"], date: string, extra: Partial<RosterEntry> = {}): RosterEntry => ({
  id,
  date,
  shift_time: "09:00 to 13:00",
  location_name: `Store ${id}`,
  client_id: 1,
  location_id: 1,
  ...extra,
});

describe("weekday pages", () => {
  // 2024-06-09 is a Sunday
  it.each([
    ["Sunday", new Date(2024, 5, 9, 10), 6],
    ["Monday", new Date(2024, 5, 10, 0, 5), 0],
    ["Wednesday", new Date(2024, 5, 12, 23, 55), 2],
    ["Saturday", new Date(2024, 5, 15, 12), 5],
  ])("today's page on a %s", (_day, now, page) => {
    expect(todayPage(now)).toBe(page);
  });

  it.each([
    ["2024-06-09", 6],
    ["2024-06-10 00:00:00", 0],
    ["2024-06-14 09:00:00", 4],
    ["not a date", null],
  ])("the weekday of %s is its calendar date's", (date, weekday) => {
    // "not a date" is cut at its first blank to "not", which fails the date pattern and gives
    // null.
    expect(entryWeekday({ date })).toBe(weekday);
  });

  it.each([
    ["a Wednesday", new Date(2024, 5, 12, 23, 55), ["Mon 10", "Tue 11", "Wed 12", "Thu 13", "Fri 14", "Sat 15", "Sun 16"]],
    ["a Sunday, the week's last day", new Date(2024, 5, 9, 10), ["Mon 3", "Tue 4", "Wed 5", "Thu 6", "Fri 7", "Sat 8", "Sun 9"]],
    ["a week across two months", new Date(2024, 6, 1, 8), ["Mon 1", "Tue 2", "Wed 3", "Thu 4", "Fri 5", "Sat 6", "Sun 7"]],
    ["a Saturday whose week began in the month before", new Date(2024, 5, 1, 12), ["Mon 27", "Tue 28", "Wed 29", "Thu 30", "Fri 31", "Sat 1", "Sun 2"]],
  ])("the day tabs of the week holding %s carry their dates", (_case, now, titles) => {
    // For Saturday 1 June the page is 5, so Monday is day 1 - 5 = -4 of June, which Date resolves
    // to 27 May.
    expect(dayTabTitles(now)).toEqual(titles);
  });

  it("lists a day's entries in the reverse of the roster's order", () => {
    const items = [entry(1, "2024-06-10"), entry(2, "2024-06-11"), entry(3, "2024-06-10"), entry(4, "2024-06-10")];
    expect(rosterOfWeekday(items, 0).map((e) => e.id)).toEqual([4, 3, 1]);
    expect(rosterOfWeekday(items, 6)).toEqual([]);
  });
});

describe("roster rows", () => {
  const running = entry(7, "2024-06-10");
  it.each([
    ["the running shift, id as text", entry("7", "2024-06-10", { completed: 1 }), running, "running"],
    ["a completed entry", entry(8, "2024-06-10", { completed: 1 }), running, "completed"],
    ["a completed entry with no shift running", entry(8, "2024-06-10", { completed: true }), "", "completed"],
    ["completed 0", entry(8, "2024-06-10", { completed: 0 }), "", "plain"],
    ["any other entry", entry(9, "2024-06-10"), running, "plain"],
  ] as const)("%s", (_case, row, current, form) => {
    // The first case is also marked completed and has a text id against a numeric one, so it shows
    // both the precedence and the loose id match.
    expect(rowForm(row, current)).toBe(form);
  });
});
