/*
 * Tests that sending the same record again reuses the first key and body, while a changed record
 * gets a new key. The first group runs sendFor on values in memory; the storage group runs
 * keptSendFor and dropSend over a MemoryBackend, where a second OrderedStorage on the same backend
 * plays the restarted app. The last test checks the web's id maker by itself.
 */
import { RecordingLog } from "./log";
import { dropSend, keptSendFor, sameApartFrom, sendFor, type PendingSend } from "./pendingSend";
import { MemoryBackend } from "../testing/memoryBackend";
import { OrderedStorage } from "./storage/storage";

interface Body {
  user_id: number;
  time: string;
  items: { quantity: string }[];
}

const body = (time: string, quantity = "2"): Body => ({ user_id: 7, time, items: [{ quantity }] });
/**
 * The time differs from press to press, so comparing it would turn a repeat into a new record;
 * user_id and items still count.
 */
const same = sameApartFrom<Body>(["time"]);
/**
 * The counter runs on through the table's rows, so a row's expected key is read from it after
 * sendFor has run.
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
    // toBe wants the kept object itself: its body still says 09:58 although the fresh one says
    // 10:00.
    if (expected === "kept") expect(send).toBe(kept);
    else expect(send).toEqual({ key: `key-${keysMade}`, body: fresh });
  });

  it("makes a random version 4 id by default", () => {
    const { key } = sendFor(null, body("10:00"), same);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sendFor(null, body("10:00"), same).key).not.toBe(key);
  });
});

describe("the send kept on the device", () => {
  const storageOver = (backend: MemoryBackend) => new OrderedStorage(backend, new RecordingLog());

  it("outlives the app: after a restart the same record goes out as the first send until it is dropped", async () => {
    const backend = new MemoryBackend();
    const first = await keptSendFor(storageOver(backend), "pending", body("10:00"), same);
    // a new app over the same storage
    const restarted = storageOver(backend);
    // Compared by value, as the send has been through storage; the record pressed at 10:05 comes
    // back with 10:00.
    expect(await keptSendFor(restarted, "pending", body("10:05"), same)).toEqual(first);
    await dropSend(restarted, "pending");
    const next = await keptSendFor(restarted, "pending", body("10:06"), same);
    expect(next.key).not.toBe(first.key);
    expect(next.body.time).toBe("10:06");
  });

  it("is replaced by the send of a changed record", async () => {
    const storage = storageOver(new MemoryBackend());
    const first = await keptSendFor(storage, "pending", body("10:00"), same);
    const changed = await keptSendFor(storage, "pending", body("10:01", "5"), same);
    expect(changed.key).not.toBe(first.key);
    // Pressed at 10:02 with quantity 5, the 10:01 send comes back, so it was stored in place of
    // the first.
    expect(await keptSendFor(storage, "pending", body("10:02", "5"), same)).toEqual(changed);
  });

  it.each([
    ["not JSON", "{"],
    ["without a key", JSON.stringify({ body: body("10:00") })],
    ["without a body", JSON.stringify({ key: "k" })],
  ])("a stored value %s is no kept send: a new key is made and kept", async (_label, stored) => {
    const backend = new MemoryBackend();
    backend.data.set("pending", stored);
    const send = await keptSendFor(storageOver(backend), "pending", body("10:00"), same);
    // Even a readable key "k" is not reused when its body is missing.
    expect(send.key).not.toBe("k");
    expect(JSON.parse(backend.data.get("pending") ?? "null")).toEqual(send);
  });
});

it("the web build's ids are random version 4 UUIDs too, made without a secure origin's randomUUID", () => {
  const { randomId } = jest.requireActual<typeof import("../device/randomId.web")>("../device/randomId.web");
  const ids = new Set(Array.from({ length: 50 }, () => randomId()));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
