/*
 * Pins how narrow acceptance is: the outcome must be an answer with a status of exactly 200 or
 * 201, so 202 and 204 do not count, and a failure is refused even when it carries a 200.
 */
import { isAccepted, type Outcome } from "./outcome";

describe("isAccepted", () => {
  it.each<[string, Outcome, boolean]>([
    ["a 200 answer", { kind: "answer", status: 200, data: null }, true],
    ["a 201 answer", { kind: "answer", status: 201, data: {} }, true],
    ["a 202 answer", { kind: "answer", status: 202, data: {} }, false],
    ["a 204 answer", { kind: "answer", status: 204, data: null }, false],
    ["a 422 answer", { kind: "answer", status: 422, data: { error: "x" } }, false],
    ["a failure that carries 200", { kind: "failure", aborted: false, message: "wrong shape", status: 200 }, false],
    ["an aborted request", { kind: "failure", aborted: true, message: "timeout" }, false],
  ])("%s", (_, outcome, expected) => {
    expect(isAccepted(outcome)).toBe(expected);
  });
});
