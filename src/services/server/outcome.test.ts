/*
 * Pins down how outcomes and error codes are classed: which outcomes count as accepted, and which
 * codes mean a request was cut off or found no connection. The functions are pure, so each case is
 * a plain table row with no set-up.
 */
import { isAbortCode, isAccepted, isNoConnectionCode, type Outcome } from "./outcome";

describe("isAccepted", () => {
  // Being an answer is not enough, as 202 and 204 show, and neither is the status: a failure can
  // carry 200 when the body had the wrong shape, so `kind` has to be checked as well.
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

describe("aborted and offline codes", () => {
  it.each<[string, string | undefined, { aborted: boolean; offline: boolean }]>([
    ["axios's time-out", "ECONNABORTED", { aborted: true, offline: false }],
    ["the fetch adapter's time-out", "ETIMEDOUT", { aborted: true, offline: false }],
    ["a cancelled request", "ERR_CANCELED", { aborted: true, offline: false }],
    ["no connection on the web or a phone", "ERR_NETWORK", { aborted: false, offline: true }],
    ["a host name that cannot be looked up offline", "ENOTFOUND", { aborted: false, offline: true }],
    ["a name server out of reach", "EAI_AGAIN", { aborted: false, offline: true }],
    ["no route to the network", "ENETUNREACH", { aborted: false, offline: true }],
    ["a server that refuses the connection", "ECONNREFUSED", { aborted: false, offline: false }],
    ["an answer outside 2xx", "ERR_BAD_RESPONSE", { aborted: false, offline: false }],
    ["no code", undefined, { aborted: false, offline: false }],
  ])("%s", (_, code, expected) => {
    // Both checks run on each code, so a code that slipped into the other set as well would fail
    // its row.
    expect({ aborted: isAbortCode(code), offline: isNoConnectionCode(code) }).toEqual(expected);
  });
});
