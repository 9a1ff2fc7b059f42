/*
 * Checks how strokes become SVG paths, how a point is added to them, and when a pad counts as
 * empty.
 */
import { extendLast, hasInk, strokePath } from "./signatureStrokes";

describe("signature strokes", () => {
  it.each([
    ["a line", [{ x: 1, y: 2 }, { x: 10.123, y: 20 }], "M1 2 L10.12 20"],
    ["a single touch is a dot", [{ x: 5, y: 5 }], "M5 5 L5.01 5"],
    ["nothing", [], ""],
  ])("%s", (_label, stroke, path) => {
    // Coordinates are rounded to two decimals: 10.123 becomes 10.12.
    expect(strokePath(stroke)).toBe(path);
  });

  it("adds points to the last stroke only, as a new list", () => {
    const before = [[{ x: 0, y: 0 }], [{ x: 1, y: 1 }]];
    const after = extendLast(before, { x: 2, y: 2 });
    expect(after).toEqual([[{ x: 0, y: 0 }], [{ x: 1, y: 1 }, { x: 2, y: 2 }]]);
    expect(before[1]).toHaveLength(1);
    // Strokes before the last keep their identity; only the last is copied.
    expect(after[0]).toBe(before[0]);
    expect(extendLast([], { x: 3, y: 3 })).toEqual([[{ x: 3, y: 3 }]]);
  });

  it("an empty pad has no ink", () => {
    expect(hasInk([])).toBe(false);
    // A stroke without points is not ink.
    expect(hasInk([[]])).toBe(false);
    expect(hasInk([[], [{ x: 1, y: 1 }]])).toBe(true);
  });
});
