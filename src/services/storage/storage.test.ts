/*
 * Runs OrderedStorage against an in-memory backend whose delays, failures and optional abilities
 * the tests change, and compares what callers receive with what ends up in the backend, the vault
 * and the log. Many tests start several operations without awaiting them, because the promise
 * queue in the storage decides their order and the results show it. Others seed or inspect
 * `backend.data` directly, which bypasses both the queue and the moving of the token into the
 * vault. The last groups cover the key format, the user record split between backend and vault,
 * and the version check run over seeded old keys.
 */
import { RecordingLog } from "../../testing/recordingLog";
import { keys, salesLogKey } from "./keys";
import { MemoryBackend, MemoryVault } from "../../testing/memoryBackend";
import { OrderedStorage } from "./storage";
import { checkStoredVersion } from "./versionCheck";

/**
 * Builds a fresh backend, log and vault for each call, so no queue or stopped state carries over
 * between tests. Without the flag the vault is null, and the storage then passes the user record
 * through unchanged.
 */
function setup(withVault = false) {
  const backend = new MemoryBackend();
  const log = new RecordingLog();
  const vault = withVault ? new MemoryVault() : null;
  return { backend, log, vault, storage: new OrderedStorage(backend, log, vault) };
}

describe("ordered storage", () => {
  it.each([
    ["a backend that can look a key up", true],
    ["a backend that can only read values", false],
  ])("with %s, tells whether a key is held and hands back a long list in parts", async (_case, canLookUp) => {
    const { backend, storage, log } = setup();
    // `has` and `readJsonParts` test whether the optional method is there before they call it, so
    // an undefined property is enough to send `has` down the path that reads the value.
    if (!canLookUp) Object.assign(backend, { hasItem: undefined });
    backend.data.set("list", JSON.stringify([1, 2, 3, 4, 5]));
    backend.data.set("record", JSON.stringify({ a: 1 }));
    backend.data.set("broken", "[1,");
    const reads: string[] = [];
    // The original is bound before it is replaced: the wrapper calls it as a plain function, which
    // would otherwise lose its `this`.
    const getItem = backend.getItem.bind(backend);
    backend.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    expect([await storage.has("list"), await storage.has("none")]).toEqual(["found", "absent"]);
    // the value is read only when the backend cannot look the key up
    expect(reads).toEqual(canLookUp ? [] : ["list", "none"]);
    const read = await storage.readJsonParts("list", 2);
    // Five entries in parts of two make three parts, the last one short. When the status is not
    // "found" the raw result is compared instead, so a failure shows the status.
    expect(read.status === "found" ? Array.from({ length: read.parts.parts }, (_, i) => read.parts.part(i)) : read).toEqual([[1, 2], [3, 4], [5]]);
    expect(await storage.readJsonParts("none", 2)).toEqual({ status: "absent" });
    expect(await storage.readJsonParts("record", 2)).toEqual({ status: "failed" });
    expect(await storage.readJsonParts("broken", 2)).toEqual({ status: "failed" });
    // Both values fail in `judgeParts`, the object as well as the text that does not parse. Had
    // the decoder thrown, the queue's catch would have logged "storage: read broken failed"
    // instead. The absent key leaves no entry.
    expect(log.entries.map((entry) => entry.message)).toEqual(["storage: record is not a JSON list", "storage: broken is not a JSON list"]);
  });

  it("uses the backend's own way of decoding long lists, and keeps the order of operations around it", async () => {
    const { backend, storage } = setup();
    const asked: string[] = [];
    // The stub's answer differs from the stored "[]", so finding its text proves that the storage
    // did not go on to read and decode the value itself.
    Object.assign(backend, {
      getJsonParts: async (key: string) => {
        asked.push(key);
        return key === "gone" ? "absent" : { kind: "list", length: 1, parts: 1, part: () => ["from the backend"] };
      },
    });
    const write = storage.write("k", "[]");
    const read = storage.readJsonParts("k", 10);
    expect(await write).toBe(true);
    const found = await read;
    expect(found.status === "found" && found.parts.part(0)).toEqual(["from the backend"]);
    expect(await storage.readJsonParts("gone", 10)).toEqual({ status: "absent" });
    expect(asked).toEqual(["k", "gone"]);
  });

  it("completes operations in the order they were started when the backend finishes in reverse", async () => {
    const { backend, storage } = setup();
    // each later operation is faster than the one before
    let delay = 60;
    // The assignment returns the reduced value, so successive calls wait 50, 40, 30, 20 and 10 ms.
    // Started side by side, the last operation would finish first; the queue starts each one only
    // when the one before has settled.
    backend.delayFor = () => (delay = Math.max(0, delay - 10));
    const completed: string[] = [];
    const started = [
      storage.write("k", "1").then(() => completed.push("write 1")),
      storage.write("k", "2").then(() => completed.push("write 2")),
      storage.read("k").then((value) => completed.push(`read ${value.status === "found" ? value.text : "-"}`)),
      storage.remove("k").then(() => completed.push("remove")),
      storage.read("k").then((value) => completed.push(`read ${value.status}`)),
    ];
    await Promise.all(started);
    expect(completed).toEqual(["write 1", "write 2", "read 2", "remove", "read absent"]);
  });

  it("runs a write's completion step before later operations complete", async () => {
    const { storage } = setup();
    const order: string[] = [];
    // `onDone` is called inside the queued step, after the backend's write and before the step
    // resolves, so the read behind it cannot start earlier.
    const write = storage.write("a", "x", () => order.push("done step"));
    const read = storage.read("a").then(() => order.push("read"));
    await Promise.all([write, read]);
    expect(order).toEqual(["done step", "read"]);
  });

  it("tells absent from an empty text, and decodes JSON", async () => {
    const { storage } = setup();
    expect(await storage.read("missing")).toEqual({ status: "absent" });
    await storage.write("empty", "");
    // Absence is judged by null or undefined, not by truthiness; a check such as `!text` would
    // report this key as absent.
    expect(await storage.read("empty")).toEqual({ status: "found", text: "" });
    await storage.writeJson("list", [1, { a: "b" }]);
    expect(await storage.readJson("list")).toEqual({ status: "found", value: [1, { a: "b" }] });
  });

  it("logs failures instead of throwing, and keeps going", async () => {
    const { backend, log, storage } = setup();
    backend.failNext = new Error("disk full");
    expect(await storage.write("k", "v")).toBe(false);
    expect(log.entries).toEqual([expect.objectContaining({ level: "error", message: "storage: write k failed", detail: "disk full" })]);
    // The queue's tail is the promise after its catch, so a failed step resolves to its fallback
    // and the next one still runs. Chaining on the uncaught promise would make one failure block
    // everything behind it.
    expect(await storage.write("k", "w")).toBe(true);
    // `write` takes text as it is, except for the user record, so the fault only appears when
    // `readJson` parses it, after the queued read has succeeded.
    await storage.write("bad", "{not json");
    expect(await storage.readJson("bad")).toEqual({ status: "failed" });
    backend.failNext = new Error("gone");
    expect(await storage.read("k")).toEqual({ status: "failed" });
  });

  it("clears every key, sales logs included", async () => {
    const { backend, storage } = setup();
    await storage.write(keys.roasters, "[]");
    await storage.write(salesLogKey(12), "{}");
    await storage.clear();
    expect(backend.data.size).toBe(0);
  });

  describe("once writing has stopped", () => {
    // Each row holds a name, the change, and the operation text expected in the refusal log. Only
    // the write rows pass `onDone` on, since the other operations take no completion step.
    const changes: [string, (storage: OrderedStorage, onDone: () => void) => Promise<boolean>, string][] = [
      ["a write", (storage, onDone) => storage.write(keys.user, JSON.stringify({ token: "new" }), onDone), `write ${keys.user}`],
      ["a JSON write", (storage, onDone) => storage.writeJson(salesLogKey(7), { sales_items: [1] }, onDone), `write ${salesLogKey(7)}`],
      ["a removal", (storage) => storage.remove(keys.user), `remove ${keys.user}`],
      ["a clear", (storage) => storage.clear(), "clear"],
      ["a removal when it holds", (storage) => storage.removeWhen(salesLogKey(7), () => true), `change ${salesLogKey(7)} when it holds`],
      ["a replacement when it holds", (storage) => storage.replaceWhen(salesLogKey(7), () => true, { sales_items: [] }), `change ${salesLogKey(7)} when it holds`],
    ];

    it.each(changes)("%s changes nothing, resolves false and is logged; reads go on", async (_case, change, what) => {
      const { backend, log, vault, storage } = setup(true);
      await storage.write(keys.user, JSON.stringify({ id: 1, token: "old" }));
      await storage.write(salesLogKey(7), "{}");
      // A copy is needed: compared with the live map itself, the later check would pass whatever
      // the change did.
      const before = new Map(backend.data);
      storage.stopWriting();
      const onDone = jest.fn();
      await expect(change(storage, onDone)).resolves.toBe(false);
      expect(onDone).not.toHaveBeenCalled();
      expect(backend.data).toEqual(before);
      // The seeding write put "old" into the vault. A refusal placed after `withoutToken` would
      // already have replaced it with "new", even with the backend untouched.
      expect(vault?.token).toBe("old");
      expect(log.entries).toEqual([{ level: "warn", message: `storage: ${what} refused`, detail: "another tab writes this device's storage" }]);
      expect(await storage.readJson(keys.user)).toEqual({ status: "found", value: { id: 1, token: "old" } });
    });

    it("refuses a write that was queued before but had not run yet, and keeps the order", async () => {
      const { backend, storage } = setup();
      // The slow read holds the queue for 30 ms, so the write is still waiting when writing stops.
      // The flag is checked as the step runs; checked at the call, it would have let this write
      // through.
      backend.delayFor = (op) => (op === "get" ? 30 : 0);
      const completed: string[] = [];
      const slowRead = storage.read("k").then(() => completed.push("read"));
      const queued = storage.write("k", "late").then((done) => completed.push(`write ${done}`));
      storage.stopWriting();
      await Promise.all([slowRead, queued]);
      expect(completed).toEqual(["read", "write false"]);
      expect(backend.data.has("k")).toBe(false);
    });
  });

  describe("a change made only while the key holds what the caller saw", () => {
    // The last column is what "k" holds afterwards, undefined meaning removed. The row for the
    // absent key works on "none", so "k" keeps its value and the result is false although its
    // condition would accept anything.
    it.each([
      ["removes a value that holds", (storage: OrderedStorage) => storage.removeWhen("k", (value) => (value as { n: number }).n === 1), true, undefined],
      ["leaves a value that does not", (storage: OrderedStorage) => storage.removeWhen("k", (value) => (value as { n: number }).n === 2), false, '{"n":1}'],
      ["replaces a value that holds", (storage: OrderedStorage) => storage.replaceWhen("k", () => true, { n: 3 }), true, '{"n":3}'],
      ["finds nothing to change under an absent key", (storage: OrderedStorage) => storage.removeWhen("none", () => true), false, '{"n":1}'],
    ])("%s", async (_case, change, changed, left) => {
      const { backend, storage } = setup();
      backend.data.set("k", JSON.stringify({ n: 1 }));
      expect(await change(storage)).toBe(changed);
      expect(backend.data.get("k")).toBe(left);
    });

    it("judges the value as it stands when its turn comes, after the writes started before it", async () => {
      const { backend, storage } = setup();
      // The write takes 20 ms while reads are immediate. Judged at the call, the removal would
      // still see "old" and delete the newer value; queued, it reads "new", the condition fails
      // and it resolves false.
      backend.delayFor = (op) => (op === "set" ? 20 : 0);
      backend.data.set("k", JSON.stringify({ key: "old" }));
      // a newer send is written first; the late answer of the old one must not remove it
      const newer = storage.writeJson("k", { key: "new" });
      const late = storage.removeWhen("k", (value) => (value as { key: string }).key === "old");
      expect(await Promise.all([newer, late])).toEqual([true, false]);
      expect(backend.data.get("k")).toBe('{"key":"new"}');
    });
  });

  it("keeps a 20 MB value intact", async () => {
    const { storage } = setup();
    const big = "x".repeat(20 * 1024 * 1024 - 3) + "end";
    await storage.write(keys.productPriceList, big);
    const back = await storage.read(keys.productPriceList);
    // Length and ending are compared rather than the whole text, so a mismatch reports a boolean
    // and not 20 MB of output.
    expect(back.status === "found" && back.text.length === big.length && back.text.endsWith("end")).toBe(true);
  });
});

describe("keys", () => {
  it("builds one sales log key per roster entry, with no separator", () => {
    expect(salesLogKey(12)).toBe("@QVLStore:salesItemsLog12");
    expect(salesLogKey("7")).toBe("@QVLStore:salesItemsLog7");
    // The key for 1 is a prefix of the key for 12, so these keys must be matched whole: a prefix
    // search for entry 1 would also find entry 12.
    expect(salesLogKey(12)).not.toBe(salesLogKey(1));
  });
});

describe("session record with a secure store", () => {
  const user = { id: 5, token: "secret-token", email: "p@example.com", company: { sampling: 1 } };

  it("keeps the token out of plain storage and gives it back to readers", async () => {
    const { backend, vault, storage } = setup(true);
    await storage.writeJson(keys.user, user);
    expect(backend.data.get(keys.user)).not.toContain("secret-token");
    expect(vault?.token).toBe("secret-token");
    // The token is merged back as the record is read, so callers see the same record whether or
    // not there is a vault.
    expect(await storage.readJson(keys.user)).toEqual({ status: "found", value: user });
  });

  it.each([
    ["removing the user", (s: OrderedStorage) => s.remove(keys.user)],
    ["clearing the storage", (s: OrderedStorage) => s.clear()],
  ])("%s removes the token too", async (_name, act) => {
    const { vault, storage } = setup(true);
    await storage.writeJson(keys.user, user);
    await act(storage);
    expect(vault?.token).toBeNull();
    expect(await storage.read(keys.user)).toEqual({ status: "absent" });
  });

  // With a null vault `withoutToken` returns the text untouched, so the token has to be in the
  // stored record or it would be lost.
  it("without a secure store (the web) the record keeps its token", async () => {
    const { backend, storage } = setup(false);
    await storage.writeJson(keys.user, user);
    expect(JSON.parse(backend.data.get(keys.user) ?? "{}").token).toBe("secret-token");
  });
});

describe("version check", () => {
  const legacy = () => {
    const s = setup();
    s.backend.data.set(keys.legacyAttendance, "{}");
    s.backend.data.set(keys.legacyRoasters, "[]");
    s.backend.data.set(keys.roasters, "[1]");
    return s;
  };

  // The last column is both the expected result and whether the old keys go. The damaged text
  // lacks its closing quote, so it fails to parse and counts as a changed version, as does a
  // failed read.
  it.each([
    ["absent", undefined, true],
    ["another version", JSON.stringify("0.9.0"), true],
    ["the same version", JSON.stringify("1.0.0"), false],
    ["damaged", '"1.0.0', true],
    ["unreadable", "read fails", true],
  ])("with the stored version %s", async (_name, stored, changes) => {
    const { backend, storage } = legacy();
    if (stored === "read fails") backend.failNext = new Error("disk error");
    else if (stored !== undefined) backend.data.set(keys.version, stored);
    expect(await checkStoredVersion(storage, "1.0.0")).toBe(changes);
    expect(backend.data.has(keys.legacyAttendance)).toBe(!changes);
    expect(backend.data.has(keys.legacyRoasters)).toBe(!changes);
    // The version is stored as JSON text, quotes included, so the comparison is with the
    // stringified form and not the bare 1.0.0.
    expect(backend.data.get(keys.version)).toBe(JSON.stringify("1.0.0"));
    // "@QVLStore:" keys always stay
    expect(backend.data.get(keys.roasters)).toBe("[1]");
  });
});
