/*
 * Pins down how typed quantities are judged, added and shown, one table per function. The tables
 * matter most where text and number part ways: text "0" is an entry, while the number 0 means that
 * nothing is held.
 */
import { checkQuantity, mergedQuantity, shownQuantity, type HeldQuantity } from "./quantity";

describe("confirming a quantity", () => {
  // "7 boxes" passes because the number at its start is 7, and "1e3" reads as 1000. "1e400"
  // overflows to Infinity, which is no integer, and ".5" is refused as the fraction it is.
  it.each<[HeldQuantity, ReturnType<typeof checkQuantity>]>([
    [null, "empty"],
    ["", "empty"],
    [0, "empty"],
    ["0", "ok"],
    ["-3", "ok"],
    ["12.0", "ok"],
    ["7 boxes", "ok"],
    ["  4", "ok"],
    ["1e3", "ok"],
    [8, "ok"],
    ["12.5", "notInteger"],
    ["abc", "notInteger"],
    [" ", "notInteger"],
    ["1e400", "notInteger"],
    [".5", "notInteger"],
  ])("%j is %s", (quantity, expected) => {
    expect(checkQuantity(quantity)).toBe(expected);
  });
});

describe("merging with a listed line", () => {
  // Merging reads digits and not decimals: " +2" gives 2 and "1e3" stops at the e and gives 1, so
  // their sum is 3.
  it.each<[string | number, string | number, number]>([
    ["3", "5", 8],
    ["3", 5, 8],
    ["12.0", "7 boxes", 19],
    ["-3", "5", 2],
    // digits up to the first other character; no digits at all count as nothing
    [".0", "4", 4],
    [" +2", "1e3", 3],
  ])("%j + %j = %d", (typed, earlier, sum) => {
    expect(mergedQuantity(typed, earlier)).toBe(sum);
  });
});

describe("what the quantity box shows", () => {
  // "0 boxes" stays visible on the take because the text as a whole is not a number.
  it.each<[HeldQuantity, string, string]>([
    // held, shown on the take, shown on the others
    [null, "", ""],
    ["", "", ""],
    [0, "", ""],
    ["0", "", "0"],
    ["00", "", "00"],
    [" 0.0 ", "", " 0.0 "],
    ["  ", "", "  "],
    ["0 boxes", "0 boxes", "0 boxes"],
    ["7", "7", "7"],
    [8, "8", "8"],
  ])("%j shows %j on the take and %j elsewhere", (held, onTake, elsewhere) => {
    expect(shownQuantity(held, true)).toBe(onTake);
    expect(shownQuantity(held, false)).toBe(elsewhere);
  });
});
