import { decodeHere, type JsonParts } from "./jsonParts.types";

export type { JsonParts } from "./jsonParts.types";

// Runs in a worker made from this text: a build step for a second bundle is not needed for a dozen lines.
// It decodes the text and hands back a list as the JSON texts of its parts, which the page decodes one
// at a time; a string crosses to the page as a plain copy.
const WORKER_SOURCE = `
self.onmessage = function (event) {
  var text = event.data.text, size = event.data.size, value;
  try { value = JSON.parse(text); } catch (error) { self.postMessage({ kind: "invalid" }); return; }
  if (!Array.isArray(value)) { self.postMessage({ kind: "value", value: value }); return; }
  var texts = [];
  for (var at = 0; at < value.length; at += size) texts.push(JSON.stringify(value.slice(at, at + size)));
  self.postMessage({ kind: "list", length: value.length, texts: texts });
};`;

type WorkerAnswer = { kind: "invalid" } | { kind: "value"; value: unknown } | { kind: "list"; length: number; texts: string[] };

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

/** The web decodes a long text in a worker, so the page never stops drawing for it. */
export async function decodeJsonParts(text: string, partSize: number): Promise<JsonParts> {
  const size = Math.max(1, Math.floor(partSize));
  const worker = startWorker();
  if (!worker) return decodeHere(text, size);
  const answer = await new Promise<WorkerAnswer | null>((resolve) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => resolve(event.data);
    worker.onerror = () => resolve(null);
    worker.postMessage({ text, size });
  });
  worker.terminate();
  if (answer === null) return decodeHere(text, size);
  if (answer.kind !== "list") return answer;
  const { texts } = answer;
  return { kind: "list", length: answer.length, parts: texts.length, part: (index) => JSON.parse(texts[index]) as unknown[] };
}
