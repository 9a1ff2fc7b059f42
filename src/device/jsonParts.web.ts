import { decodeHere, type JsonParts } from "./jsonParts.types";

export type { JsonParts } from "./jsonParts.types";

// Runs in a worker made from this text: a build step for a second bundle is not needed for a dozen lines.
// It decodes a text (given, or read from IndexedDB by the worker itself, so the page never holds it)
// and hands back a list as the JSON texts of its parts, which the page decodes one at a time.
const WORKER_SOURCE = `
function decode(text, size) {
  var value;
  try { value = JSON.parse(text); } catch (error) { return { kind: "invalid" }; }
  if (!Array.isArray(value)) return { kind: "value", value: value };
  var texts = [];
  for (var at = 0; at < value.length; at += size) texts.push(JSON.stringify(value.slice(at, at + size)));
  return { kind: "list", length: value.length, texts: texts };
}
function stored(place, size) {
  var opening = indexedDB.open(place.database);
  opening.onerror = function () { self.postMessage({ kind: "unavailable" }); };
  opening.onsuccess = function () {
    var db = opening.result, reading;
    try { reading = db.transaction(place.store, "readonly").objectStore(place.store).get(place.key); }
    catch (error) { db.close(); self.postMessage({ kind: "unavailable" }); return; }
    reading.onerror = function () { db.close(); self.postMessage({ kind: "unavailable" }); };
    reading.onsuccess = function () {
      db.close();
      var text = reading.result;
      if (text === undefined) self.postMessage({ kind: "absent" });
      else self.postMessage(typeof text === "string" ? decode(text, size) : { kind: "invalid" });
    };
  };
}
self.onmessage = function (event) {
  var data = event.data;
  if (data.place) stored(data.place, data.size);
  else self.postMessage(decode(data.text, data.size));
};`;

type WorkerAnswer =
  | { kind: "invalid" }
  | { kind: "value"; value: unknown }
  | { kind: "list"; length: number; texts: string[] }
  | { kind: "absent" }
  | { kind: "unavailable" };

/** Where a stored text lives in IndexedDB. */
export interface StoredPlace {
  database: string;
  store: string;
  key: string;
}

let workerUrl: string | null = null;

function startWorker(): Worker | null {
  if (typeof Worker === "undefined" || typeof Blob === "undefined" || typeof URL.createObjectURL !== "function") return null;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
    return new Worker(workerUrl);
  } catch {
    return null;
  }
}

function ask(message: { text: string; size: number } | { place: StoredPlace; size: number }): Promise<WorkerAnswer> | null {
  const worker = startWorker();
  if (!worker) return null;
  return new Promise<WorkerAnswer>((resolve) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => resolve(event.data);
    worker.onerror = () => resolve({ kind: "unavailable" });
    worker.postMessage(message);
  }).finally(() => worker.terminate());
}

function partsOf(answer: Extract<WorkerAnswer, { kind: "list" }>): JsonParts {
  const { texts } = answer;
  return { kind: "list", length: answer.length, parts: texts.length, part: (index) => JSON.parse(texts[index]) as unknown[] };
}

/** The web decodes a long text in a worker, so the page never stops drawing for it. */
export async function decodeJsonParts(text: string, partSize: number): Promise<JsonParts> {
  const size = Math.max(1, Math.floor(partSize));
  const answer = await ask({ text, size });
  if (!answer || answer.kind === "unavailable" || answer.kind === "absent") return decodeHere(text, size);
  return answer.kind === "list" ? partsOf(answer) : answer;
}

/**
 * A stored text read and decoded by a worker: the page never holds the text. "absent" when the key holds
 * nothing, "unavailable" when no worker could do it (the caller reads it itself then).
 */
export async function decodeStoredJsonParts(place: StoredPlace, partSize: number): Promise<JsonParts | "absent" | "unavailable"> {
  const size = Math.max(1, Math.floor(partSize));
  const answer = await ask({ place, size });
  if (!answer || answer.kind === "unavailable") return "unavailable";
  if (answer.kind === "absent") return "absent";
  return answer.kind === "list" ? partsOf(answer) : answer;
}
