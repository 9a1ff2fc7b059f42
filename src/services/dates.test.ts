/*
 * Checks that shiftTimeText swaps one "to" and leaves later ones and other text alone.
 */
import { shiftTimeText } from "./dates";

describe("shift time", () => {
  it("shows the shift time with its first 'to' as '-'", () => {
    expect(shiftTimeText("09:00 to 13:00 to go")).toBe("09:00 - 13:00 to go");
    expect(shiftTimeText("all day")).toBe("all day");
  });
});
