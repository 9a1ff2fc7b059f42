/*
 * Pins the index arithmetic of list navigation: moving from an item, choosing where a list opens,
 * and finding an item by typed text. These cases are pure calls on small lists, while TypeAhead
 * holds state between calls and is therefore driven by a clock the test controls.
 */
import { movedIndex, TypeAhead, typeAheadIndex } from "./arrowMoves";
import { openingIndex } from "./DropDown";

describe("movedIndex", () => {
  // Moves wrap at both ends: next from 2 gives 0, and previous from 0 gives 2.
  it.each([
    ["next", 0, 1],
    ["next", 2, 0],
    ["previous", 1, 0],
    ["previous", 0, 2],
    ["first", 2, 0],
    ["last", 0, 2],
  ] as const)("%s from %i of three goes to %i", (move, from, to) => {
    expect(movedIndex(from, move, 3)).toBe(to);
  });
});

describe("openingIndex", () => {
  const items = [
    { label: "Male", value: "male" },
    { label: "Female", value: "female" },
    { label: "Other", value: "other" },
  ];
  it.each([
    ["the chosen item", "female", undefined, 1],
    ["the chosen item, whichever arrow opened it", "other", "previous", 2],
    ["the first without a choice", "", undefined, 0],
    ["the first for a value no item has", "unknown", "next", 0],
    ["the last when Up opened it without a choice", "", "previous", 2],
  ] as const)("%s", (_case, value, move, index) => {
    expect(openingIndex(items, value, move)).toBe(index);
  });
});

describe("typeAheadIndex", () => {
  const labels = ["Oat Crunch", "Meadowgold Muesli", "muesli nutty", "Mango Bar", "Rice Puffs"];
  const at = (index: number) => labels[index];
  // One letter searches after the current index, so "m" from 1 gives 2, and from 3 it passes 4 and
  // 0 to reach 1. Longer text may match the current item itself. As a start, -1 means no choice;
  // as a result, no match.
  it.each([
    ["one letter steps on from the current choice", 1, "m", 2],
    ["round the end", 3, "m", 1],
    ["case-insensitively, from none chosen", -1, "R", 4],
    ["a longer text may stay on the current choice", 1, "mea", 1],
    ["a longer text finds the next that starts so", 1, "mu", 2],
    ["one letter typed again steps on", 1, "mmm", 2],
    ["nothing starts so", 0, "z", -1],
  ] as const)("%s", (_case, from, typed, index) => {
    expect(typeAheadIndex(at, labels.length, from, typed)).toBe(index);
  });
});

describe("TypeAhead", () => {
  it("joins characters typed within the pause and starts anew after it", () => {
    // The pause ends at exactly 700: after 699 the "u" still joins, after 700 the "r" stands
    // alone.
    let now = 1000;
    const typed = new TypeAhead(700, () => now);
    expect(typed.typing()).toBe(false);
    expect(typed.add("m")).toBe("m");
    now += 699;
    expect(typed.typing()).toBe(true);
    expect(typed.add("u")).toBe("mu");
    now += 700;
    expect(typed.typing()).toBe(false);
    expect(typed.add("r")).toBe("r");
  });
});
