/*
 * Checks plannedShift and startOutsidePlan against a table of roster dates and times. The first
 * two groups cover spans that read and inputs that give null; the last runs one 09:00 to 13:00
 * plan against several start times.
 */
import { plannedShift, startOutsidePlan } from "./shiftWindow";

/**
 * Text with a time but no zone is read as local time, which matches the local dates plannedShift
 * builds, so the results hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);

describe("a shift's planned span", () => {
  it.each([
    ["a day shift", "2026-06-10 00:00:00", "09:00 to 13:00", "2026-06-10T09:00:00", "2026-06-10T13:00:00"],
    ["a date without its time", "2026-06-10", "9:30 to 17:05", "2026-06-10T09:30:00", "2026-06-10T17:05:00"],
    ["a night shift ends the next day", "2026-06-10", "22:00 to 06:00", "2026-06-10T22:00:00", "2026-06-11T06:00:00"],
  ])("%s", (_case, date, shift_time, start, end) => {
    const plan = plannedShift({ date, shift_time });
    expect(plan && [plan.start.getTime(), plan.end.getTime()]).toEqual([at(start).getTime(), at(end).getTime()]);
  });

  // "25:00 to 26:00" fits the pattern and is turned down by the hour check; the other rows fail
  // the patterns themselves.
  it.each([
    ["no times", "2026-06-10", ""],
    ["words", "2026-06-10", "morning to noon"],
    ["no date", "", "09:00 to 13:00"],
    ["an hour past the day", "2026-06-10", "25:00 to 26:00"],
  ])("%s reads as no plan", (_case, date, shift_time) => {
    expect(plannedShift({ date, shift_time })).toBeNull();
  });

  // Both limits belong to the plan: 08:00 is exactly 60 minutes early and 13:00 is exactly the
  // end, so neither asks.
  const plan = plannedShift({ date: "2026-06-10", shift_time: "09:00 to 13:00" })!;
  it.each([
    ["02:13", true],
    ["07:59", true],
    ["08:00", false],
    ["09:00", false],
    ["13:00", false],
    ["13:01", true],
    ["the day before at 12:00", true],
  ])("a start at %s asks first: %s", (time, asks) => {
    const now = time.startsWith("the day before") ? at("2026-06-09T12:00:00") : at(`2026-06-10T${time}:00`);
    expect(startOutsidePlan(plan, now)).toBe(asks);
  });
});
