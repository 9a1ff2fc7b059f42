/*
 * Calls the three calendar checkers directly with a table of texts and compares each answer with
 * the expected one.
 */
import { CALENDAR_FORMATS } from "./time";

describe("calendar formats", () => {
  // 2024 is a leap year, so 29 February passes there and fails in 2023. The const assertion keeps
  // the format names literal, which lets them index CALENDAR_FORMATS with full type checking.
  it.each([
    ["calendar-date", "2024-02-29", true],
    ["calendar-date", "2023-02-29", false],
    ["calendar-date", "2024-04-31", false],
    ["calendar-date", "2024-12-31", true],
    ["calendar-date", "2024-13-01", false],
    ["calendar-date", "2024-06-12 10:00:00", false],
    ["calendar-date-time", "2024-06-12 23:59:59", true],
    ["calendar-date-time", "2024-06-12T00:00:00", true],
    ["calendar-date-time", "2024-06-12 24:00:00", false],
    ["calendar-date-time", "2024-06-12 10:60:00", false],
    ["calendar-date-time", "2024-06-12 10:00:60", false],
    ["calendar-date-time", "2024-06-12", false],
    ["calendar-date-time", " 2024-06-12 10:00:00", false],
    ["calendar-date-or-date-time", "2024-06-30", true],
    ["calendar-date-or-date-time", "2024-06-30 23:59:59", true],
    ["calendar-date-or-date-time", "2024-06-31", false],
    ["calendar-date-or-date-time", "0000-01-01", false],
  ] as const)("%s takes %s: %s", (format, text, valid) => {
    expect(CALENDAR_FORMATS[format](text)).toBe(valid);
  });
});
