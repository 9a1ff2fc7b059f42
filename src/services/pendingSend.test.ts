/*
 * Checks how a record is sent so that pressing again after an unclear outcome repeats the same
 * request instead of making a second record. First come the choice between a kept send and a new
 * one, and the reading of an outcome as accepted, refused or unknown. The storage tests then join
 * the two: an unknown fate leaves the key and body on the device for the next press, while an
 * accepted or refused one removes them. Scripted answers and an in-memory backend stand for the
 * server and the device.
 */
import { RecordingLog } from "../testing/recordingLog";
import { fateOf, readKeptSend, resend, sameApartFrom, sendFor, sendOnce, type PendingSend, type SendFate } from "./pendingSend";
import type { WriteOptions } from "./server/client";
import type { Outcome } from "./server/outcome";
import { MemoryBackend } from "../testing/memoryBackend";
import { OrderedStorage } from "./storage/storage";

interface Body {
  user_id: number;
  time: string;
  items: { quantity: string }[];
}

const body = (time: string, quantity = "2"): Body => ({ user_id: 7, time, items: [{ quantity }] });
/**
 * The time is left out of the comparison, so a record pressed at 10:00 still counts as the one
 * first sent at 09:58.
 */
const same = sameApartFrom<Body>(["time"]);
/**
 * Shared by the tests and never reset, so an expected key is built from the counter's value after
 * the call, not from a fixed number.
 */
let keysMade = 0;
const newKey = () => `key-${++keysMade}`;

describe("the send of a record", () => {
  it.each<[string, PendingSend<Body> | null, Body, "kept" | "new"]>([
    ["nothing kept: a new key", null, body("10:00"), "new"],
    ["the same record pressed later: the first send, its time included", { key: "k", body: body("09:58") }, body("10:00"), "kept"],
    ["another quantity: another record under a new key", { key: "k", body: body("09:58", "3") }, body("10:00"), "new"],
    ["another field added: another record", { key: "k", body: body("09:58") }, { ...body("10:00"), comment: "x" } as Body, "new"],
  ])("%s", (_label, kept, fresh, expected) => {
    const send = sendFor(kept, fresh, same, newKey);
    // `toBe` asks for the kept object itself, which proves that its key and its earlier time both
    // go out again.
    if (expected === "kept") expect(send).toBe(kept);
    else expect(send).toEqual({ key: `key-${keysMade}`, body: fresh });
  });

  it("makes a random version 4 id by default", () => {
    const { key } = sendFor(null, body("10:00"), same);
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sendFor(null, body("10:00"), same).key).not.toBe(key);
  });
});

describe("what an outcome tells of a record sent", () => {
  // The caller decides which answers count as accepted. Here only a 200 does, so a 202 is read as
  // a refusal although it arrived as an answer.
  const accepted = (outcome: Outcome) => outcome.kind === "answer" && outcome.status === 200;
  // A refusal needs a clear word from the server, such as a 409 or 422. With no status, a 5xx or
  // an unreadable 200, the record may have been stored, so the fate stays unknown.
  it.each<[string, Outcome, SendFate]>([
    ["a 200", { kind: "answer", status: 200, data: {} }, "accepted"],
    ["a 202 the caller does not take", { kind: "answer", status: 202, data: {} }, "refused"],
    ["a 422 refusal", { kind: "failure", aborted: false, message: "Request failed with status code 422", status: 422 }, "refused"],
    ["a 409 refusal", { kind: "failure", aborted: false, message: "x", status: 409 }, "refused"],
    ["a time-out", { kind: "failure", aborted: true, message: "timeout of 1000 ms exceeded" }, "unknown"],
    ["no connection", { kind: "failure", aborted: false, offline: true, message: "Network Error" }, "unknown"],
    ["a 500", { kind: "failure", aborted: false, message: "x", status: 500 }, "unknown"],
    ["a 503", { kind: "failure", aborted: false, message: "x", status: 503 }, "unknown"],
    ["a 200 the client could not read", { kind: "failure", aborted: false, message: "not JSON", status: 200 }, "unknown"],
  ])("%s", (_label, outcome, fate) => {
    expect(fateOf(outcome, accepted)).toBe(fate);
  });
});

describe("the send kept on the device", () => {
  // A new storage over the same backend acts as an app restart: only what was written to the
  // backend carries over.
  const storageOver = (backend: MemoryBackend) => new OrderedStorage(backend, new RecordingLog());
  const answer = (status: number): Outcome => (status < 300 ? { kind: "answer", status, data: {} } : { kind: "failure", aborted: false, message: "x", status });
  const timeOut: Outcome = { kind: "failure", aborted: true, message: "timeout" };
  const accepted = (outcome: Outcome) => outcome.kind === "answer" && outcome.status === 200;

  /** A server stand-in that records what it was sent and answers in turn. */
  function server(...answers: Outcome[]) {
    const sent: { key: string | undefined; body: Body }[] = [];
    const send = (sentBody: Body, options: WriteOptions) => {
      sent.push({ key: options.idempotencyKey, body: sentBody });
      // Answers are used up in order; once they run out, a further send gets a 200.
      return Promise.resolve(answers.shift() ?? answer(200));
    };
    return { sent, send };
  }

  it("while the outcome is unknown, every later press sends the kept body under its key, after a restart too", async () => {
    const backend = new MemoryBackend();
    const { sent, send } = server(timeOut, answer(503), answer(200));
    const first = await sendOnce(storageOver(backend), "pending", body("10:00"), send, accepted, newKey);
    expect(first.fate).toBe("unknown");
    // a changed record pressed later, on a new app over the same storage: still the kept one goes out
    await sendOnce(storageOver(backend), "pending", body("10:05", "9"), send, accepted, newKey);
    const last = await sendOnce(storageOver(backend), "pending", body("10:06"), send, accepted, newKey);
    expect(sent.map((request) => request.key)).toEqual([first.sent.key, first.sent.key, first.sent.key]);
    // The second press asked for quantity 9 at 10:05, yet the requests all carry quantity 2 and
    // 10:00: an unsettled send goes before any change.
    expect(sent.every((request) => request.body.time === "10:00" && request.body.items[0].quantity === "2")).toBe(true);
    expect(last).toMatchObject({ fate: "accepted", settledHere: true });
    expect(backend.data.has("pending")).toBe(false);
  });

  it("a refusal settles the send: the next press goes out with its own time under a new key", async () => {
    const backend = new MemoryBackend();
    const { sent, send } = server(answer(422), answer(200));
    const refused = await sendOnce(storageOver(backend), "pending", body("10:00"), send, accepted, newKey);
    expect(refused).toMatchObject({ fate: "refused", settledHere: true });
    // A refusal is a settled outcome, so nothing stays kept and the next press is free to use its
    // own body and key.
    expect(backend.data.has("pending")).toBe(false);
    await sendOnce(storageOver(backend), "pending", body("10:07"), send, accepted, newKey);
    expect(sent[1].key).not.toBe(sent[0].key);
    expect(sent[1].body.time).toBe("10:07");
  });

  it("a late answer settles only its own send, never a newer one kept under the same record", async () => {
    const backend = new MemoryBackend();
    const storage = storageOver(backend);
    let answerLate: (outcome: Outcome) => void = () => undefined;
    const late = sendOnce(storage, "pending", body("10:00"), () => new Promise<Outcome>((resolve) => (answerLate = resolve)), accepted, newKey);
    // Lets the first `sendOnce` get through its storage steps and call its sender; until then
    // `answerLate` is still the empty placeholder and the late answer would be lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // meanwhile the promoter threw it away and sent a new one
    await storage.remove("pending");
    const newer = await sendOnce(storage, "pending", body("10:03"), () => Promise.resolve(timeOut), accepted, newKey);
    answerLate(answer(200));
    // The late 200 still reports its own record as accepted, but the entry now belongs to the
    // newer send, so it settles nothing. Removing that entry here would lose the key of a send
    // whose outcome is unknown.
    expect(await late).toMatchObject({ fate: "accepted", settledHere: false });
    expect(JSON.parse(backend.data.get("pending") ?? "null")).toEqual(newer.sent);
  });

  it("Send again resends the send as it is, even when its answer already settled it", async () => {
    const backend = new MemoryBackend();
    const { sent, send } = server(answer(200));
    const pending: PendingSend<Body> = { key: "k-1", body: body("09:00") };
    const again = await resend(storageOver(backend), "pending", pending, send, accepted);
    expect(sent).toEqual([{ key: "k-1", body: body("09:00") }]);
    // The backend holds nothing under "pending", so the send goes out and is accepted without
    // settling a kept entry.
    expect(again).toMatchObject({ fate: "accepted", settledHere: false });
  });

  it.each([
    ["not JSON", "{"],
    ["without a key", JSON.stringify({ body: body("10:00") })],
    ["without a body", JSON.stringify({ key: "k" })],
  ])("a stored value %s is no kept send: a new key is made and kept", async (_label, stored) => {
    const backend = new MemoryBackend();
    backend.data.set("pending", stored);
    expect(await readKeptSend(storageOver(backend), "pending")).toBeNull();
    const { sent, send } = server(timeOut);
    const made = await sendOnce(storageOver(backend), "pending", body("10:00"), send, accepted, newKey);
    // The entry without a body does hold the key "k"; an incomplete entry must not lend its key to
    // a different send.
    expect(sent[0].key).not.toBe("k");
    // The time-out leaves the new send unsettled, so it has to be in storage in place of the
    // unusable value.
    expect(JSON.parse(backend.data.get("pending") ?? "null")).toEqual(made.sent);
  });
});

it("the web build's ids are random version 4 UUIDs too, made without a secure origin's randomUUID", () => {
  // Names the web module by its full path and bypasses Jest's mocks, so the ids come from the real
  // web implementation.
  const { randomId } = jest.requireActual<typeof import("../device/randomId.web")>("../device/randomId.web");
  const ids = new Set(Array.from({ length: 50 }, () => randomId()));
  // A set drops duplicates, so a size of 50 means that the 50 ids all differ.
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
