/*
 * Checks that `tableActions` throws as soon as it is given a table with a clashing creator name or
 * a reserved payload key.
 */
import { tableActions } from "./sliceTable";

describe("tableActions", () => {
  it.each([
    ["two rows naming one creator", { A: { field: "f", key: "a", creator: "same" }, B: { field: "f", key: "b", creator: "same" } }, /creator same/],
    ["a row reading its payload from type", { A: { field: "f", key: "type", creator: "setA" } }, /"type"/],
  ] as const)("refuses %s", (_case, table, message) => {
    expect(() => tableActions<{ f: number }>()(table)).toThrow(message);
  });
});
