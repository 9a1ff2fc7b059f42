/*
 * Runs one table of cases through decoding in place and through the web variant, so both must give
 * the same parts. For the web, the globals for workers, blobs and object URLs are replaced: the
 * worker's text is kept under its URL, and a small worker class looks it up and runs it in this
 * process.
 */
import { decodeHere, type JsonParts } from "./jsonParts.types";
import { decodeJsonParts as decodeOnWeb } from "./jsonParts.web";

// the phone variant decodes in place, as this does
const decodeOnPhone = async (text: string, size: number) => decodeHere(text, size);

/** Runs the web variant's worker text with a `self` of its own, answering as a browser's worker would. */
class ScriptWorker {
  static started = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly self: { onmessage?: (event: { data: unknown }) => void; postMessage: (data: unknown) => void };

  constructor(url: string) {
    ScriptWorker.started += 1;
    // The timer makes the answer arrive later, and `structuredClone` copies it, as messages
    // between real threads are.
    this.self = { postMessage: (data) => setTimeout(() => this.onmessage?.({ data: structuredClone(data) }), 0) };
    // Passing `self` as a parameter makes the text set its `onmessage` on this object instead of a
    // global.
    new Function("self", ScriptWorker.sources.get(url) ?? "")(this.self);
  }

  /**
   * Worker texts by URL. The web variant makes its URL once and reuses it, so entries must outlast
   * a single test.
   */
  static sources = new Map<string, string>();

  postMessage(data: unknown) {
    setTimeout(() => this.self.onmessage?.({ data: structuredClone(data) }), 0);
  }

  terminate() {}
}

/**
 * Asks for each part in turn, so order and cuts are compared: five items at size 2 give parts of
 * 2, 2 and 1.
 */
const allParts = (decoded: JsonParts) => (decoded.kind === "list" ? Array.from({ length: decoded.parts }, (_, i) => decoded.part(i)) : decoded);

const original = { Worker: globalThis.Worker, Blob: globalThis.Blob, createObjectURL: URL.createObjectURL };
beforeAll(() => {
  const RealBlob = original.Blob;
  Object.assign(globalThis, {
    Worker: ScriptWorker,
    // keeps its text at hand, so the fake worker can run it
    Blob: class extends RealBlob {
      text_: string;
      constructor(parts: string[], options?: BlobPropertyBag) {
        super(parts, options);
        this.text_ = parts.join("");
      }
    },
  });
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${ScriptWorker.sources.size}`;
    ScriptWorker.sources.set(url, (blob as unknown as { text_: string }).text_);
    return url;
  };
});
// Puts the real globals back once all cases have run.
afterAll(() => {
  Object.assign(globalThis, { Worker: original.Worker, Blob: original.Blob });
  URL.createObjectURL = original.createObjectURL;
});

describe.each([
  ["on a phone", decodeOnPhone, false],
  ["on the web, in a worker", decodeOnWeb, true],
])("decoding a long JSON text %s", (_where, decode, inWorker) => {
  it.each([
    ["a list cut into parts, in order", JSON.stringify([1, { a: 2 }, "3", null, [5]]), 2, [[1, { a: 2 }], ["3", null], [[5]]]],
    ["a list shorter than a part", "[1,2]", 10, [[1, 2]]],
    ["an empty list", "[]", 3, []],
    ["a value that is not a list", '{"items":[1]}', 2, { kind: "value", value: { items: [1] } }],
    ["a text that is not JSON", "<html>", 2, { kind: "invalid" }],
  ])("%s", async (_case, text, size, expected) => {
    const started = ScriptWorker.started;
    const decoded = await decode(text, size);
    expect(allParts(decoded)).toEqual(expected);
    if (decoded.kind === "list") expect(decoded.length).toBe(JSON.parse(text).length);
    // The web variant falls back to decoding in place with equal results, so only this count shows
    // that a worker was started.
    expect(ScriptWorker.started - started).toBe(inWorker ? 1 : 0);
  });
});
