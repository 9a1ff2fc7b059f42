/*
 * Checks the footer's column count around the widths where it changes: with 80 as the narrowest
 * button, 320 holds four, while 319 holds three, so four buttons stand two by two.
 */
import { footerButtonMinWidth, footerColumns } from "./footerColumns";

describe("footerColumns", () => {
  it.each([
    // buttons, window width, columns
    [4, 412, 4],
    [4, 320, 4],
    [3, 320, 3],
    [4, 319, 2],
    [4, 240, 2],
    [4, 206, 2],
    [3, 206, 2],
    [3, 160, 2],
    [4, 159, 1],
    [4, 40, 1],
  ])("%i buttons in %i px stand %i side by side", (buttons, width, columns) => {
    expect(footerColumns(buttons, width)).toBe(columns);
  });

  it("never gives a button less than its narrowest width while there are several columns", () => {
    // Starts at 160, since a single column below that may itself be narrower than 80.
    for (let width = footerButtonMinWidth * 2; width <= 500; width++) {
      for (const buttons of [3, 4]) expect(width / footerColumns(buttons, width)).toBeGreaterThanOrEqual(footerButtonMinWidth);
    }
  });
});
