/*
 * Checks that every way of naming no contract gives null, while real ids keep their type: toBe
 * tells 12 from "12".
 */
import { currentContractId } from "./contracts";

describe("currentContractId", () => {
  it.each([
    ["no user", null, null],
    ["a user without the key", {}, null],
    ["a null id", { current_contract_id: null }, null],
    ["an empty id", { current_contract_id: "" }, null],
    ["a numeric id", { current_contract_id: 12 }, 12],
    ["an id as text", { current_contract_id: "12" }, "12"],
  ])("%s", (_, user, expected) => {
    expect(currentContractId(user)).toBe(expected);
  });
});
