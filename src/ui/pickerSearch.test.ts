import fc from "fast-check";
import { buildSearchIndex, queryWords, searchPositions } from "./pickerSearch";

// name, packing and bar code on their own lines, as the product pickers index them
const texts = [
  "Classic Glass Cleaner\n500 ml\n5012345678901",
  "Sparkwell Glass Cleaner Mint\n1 l\n5098765432109",
  "Softfold Dish Soap Vanilla\n250 ml\n7001234567890",
  "Softfold Dish Soap Vanilla\n500 ml\n7001234567906",
  "Softfold Dish Soap Vanilla\n\n7001234567913",
  "Glassware Classics Box\nBox of 12\n12345",
];
const index = buildSearchIndex(texts, (text) => text);
const names = (positions: readonly number[]) => positions.map((position) => texts[position].split("\n")[0]);

describe("picker search by words in any order", () => {
  it.each([
    ["glass classic", ["Classic Glass Cleaner", "Glassware Classics Box"]],
    ["classic glass", ["Classic Glass Cleaner", "Glassware Classics Box"]],
    ["CLEANER glass", ["Classic Glass Cleaner", "Sparkwell Glass Cleaner Mint"]],
    ["  glass   cleaner  mint ", ["Sparkwell Glass Cleaner Mint"]],
    // every word must be found: one missing word rules the entry out
    ["glass vanilla", []],
    // the packing and the bar code tell the namesakes apart
    ["vanilla 500", ["Softfold Dish Soap Vanilla"]],
    ["500 ml", ["Classic Glass Cleaner", "Softfold Dish Soap Vanilla"]],
    ["soap 7001234567913", ["Softfold Dish Soap Vanilla"]],
    // parts of words count, as the one-word search always did
    ["van sof", ["Softfold Dish Soap Vanilla", "Softfold Dish Soap Vanilla", "Softfold Dish Soap Vanilla"]],
    // a word never runs from one field into the next
    ["vanilla250", []],
    ["glass glass", ["Classic Glass Cleaner", "Sparkwell Glass Cleaner Mint", "Glassware Classics Box"]],
    ["", names(index.all)],
    ["   ", names(index.all)],
  ])("%j finds %j, in list order", (query, expected) => {
    expect(names(searchPositions(index, query).positions)).toEqual(expected);
  });

  it("tells the namesakes apart by position", () => {
    expect(searchPositions(index, "Vanilla 250 ML").positions).toEqual([2]);
    expect(searchPositions(index, "vanilla 7001234567906").positions).toEqual([3]);
  });

  it.each([
    // typed on: the last result is narrowed, not the whole list searched
    [["g", "gl", "gla", "glass", "glass c", "glass cl"], [0, 1, 5]],
    // a word changed or taken back: the whole list again
    [["glass m", "glass"], [0, 1, 5]],
    [["mint", "min", "mi", "m"], [0, 1, 2, 3, 4, 5].filter((position) => texts[position].toLowerCase().includes("m"))],
    [["soap vanilla", "vanilla box"], []],
    [["classic", "classic glass", "glass"], [0, 1, 5]],
  ])("typing %j ends with the same answer as a fresh search: %j", (queries, expected) => {
    let result = searchPositions(index, queries[0]);
    for (const query of queries.slice(1)) result = searchPositions(index, query, result);
    expect(result.positions).toEqual(expected);
    expect(result.positions).toEqual(searchPositions(index, queries[queries.length - 1]).positions);
  });

  it("any run of queries narrowed from the last answer gives the fresh search's answer", () => {
    const word = fc.stringMatching(/^[a-z0-9]{0,4}$/);
    const query = fc.array(word, { maxLength: 3 }).map((words) => words.join(" "));
    fc.assert(
      fc.property(fc.array(query, { minLength: 1, maxLength: 6 }), (queries) => {
        let result = searchPositions(index, queries[0]);
        for (const next of queries.slice(1)) {
          result = searchPositions(index, next, result);
          expect(result.positions).toEqual(searchPositions(index, next).positions);
        }
      }),
    );
  });

  it("splits a query into its distinct lower-cased words, the longest first", () => {
    expect(queryWords("  Glass  classic glass ")).toEqual(["classic", "glass"]);
    expect(queryWords("")).toEqual([]);
  });
});
