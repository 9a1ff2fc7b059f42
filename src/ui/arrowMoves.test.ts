import { movedIndex } from "./arrowMoves";
import { openingIndex } from "./DropDown";

describe("movedIndex", () => {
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
