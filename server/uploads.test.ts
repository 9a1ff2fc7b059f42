// Uploads are read as they arrive, a few at once: the others wait their turn or are sent back for later.
import http from "node:http";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { jpegPicture } from "./testing/pictures";
import { form, samplingReportFields, startServer, type Session, type TestServer } from "./testing/harness";

const BOUNDARY = "upload-test-boundary";

let dataDir: string;
let server: TestServer;
let demo: Session;
let fields: Record<string, string | number>;
beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), "uploads-test-"));
  // One upload is read at a time and one may wait, so a third at the same moment is refused. The
  // 60-second wait limit keeps the waiting one from timing out while a test holds the first open.
  server = await startServer({ products: 20, dataDir, uploads: { atOnce: 1, maxWaiting: 1, maxWaitMs: 60_000, retryAfterSeconds: 3 } });
  demo = await server.login();
  ({ fields } = await samplingReportFields(demo, { newsletter: 1 }));
});
afterEach(async () => {
  // The server closes first, so its data directory is not removed while it is still running.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A sampling report sent by hand: its fields and the start of its picture now, the rest when `finish` is called. */
function slowUpload(picture: Buffer, sentFirst: number) {
  const head = Object.entries(fields)
    .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join("");
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="signature_image"; filename="signature-img.jpg"\r\nContent-Type: image/jpg\r\n\r\n`;
  // No content length is set, so Node sends the body in chunks and the request can stay open
  // between writes.
  const request = http.request(demo.url("/samplingreport"), { method: "POST", headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` } });
  const answer = new Promise<number>((resolve, reject) => {
    request.on("response", (response) => {
      // The body must be drained even though only the status matters; otherwise "end" would not
      // fire and the promise would never settle.
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    request.on("error", reject);
  });
  request.write(head + fileHead);
  request.write(picture.subarray(0, sentFirst));
  return {
    answer,
    // The closing boundary goes out only here, so until then the server sees an unfinished file
    // part.
    finish: () => request.end(Buffer.concat([picture.subarray(sentFirst), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)])),
  };
}

/**
 * The directory may not exist yet, which counts as no temporary files.
 */
const incoming = () => (existsSync(path.join(dataDir, "incoming")) ? readdirSync(path.join(dataDir, "incoming")) : []);

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 500 times, 10 ms apart, so about 5 seconds at least before the check below fails
  // the test.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe("sampling uploads", () => {
  it("are written to a temporary file as they arrive; one more waits, the next gets 503 with Retry-After", async () => {
    const picture = jpegPicture(400, 300, 90);
    const first = slowUpload(picture, 1000);
    // the part's first bytes are on disk before the upload is whole
    await until(() => incoming().length === 1 && statSync(path.join(dataDir, "incoming", incoming()[0])).size === 1000);

    // two more: one waits its turn, the other finds the queue full
    const send = () =>
      fetch(demo.url("/samplingreport"), { method: "POST", body: form(fields, { signature_image: new Blob([jpegPicture(16, 8, 10)], { type: "image/jpg" }) }) });
    const more = [send(), send()];
    // Either request may be the refused one. While the first upload holds the only slot, the
    // waiting one cannot be answered, so the first answer to arrive is the refusal.
    const refused = await Promise.race(more);
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("3");

    first.finish();
    expect(await first.answer).toBe(201);
    // Sorted because which of the two had to wait is not fixed.
    expect((await Promise.all(more)).map((a) => a.status).sort()).toEqual([201, 503]);
    // the temporary files are gone with the answers; the signatures stay
    await until(() => incoming().length === 0);
    // Two signatures: the slow upload's and the waiting one's; the refused request stored none.
    expect(readdirSync(path.join(dataDir, "signatures"))).toHaveLength(2);
  });

  it("a refused upload leaves no temporary file, and the next one is read", async () => {
    // A real JPEG followed by 3 MiB of padding, so it starts as a valid picture and fails on size
    // alone.
    const tooLarge = Buffer.concat([jpegPicture(), Buffer.alloc(3 * 1024 * 1024, 7)]);
    const answer = await demo.postForm("/samplingreport", form(fields, { signature_image: new Blob([tooLarge], { type: "image/jpg" }) }));
    expect(answer.status).toBe(413);
    // Checked without polling: the temporary file must already be gone when the 413 arrives.
    expect(incoming()).toEqual([]);
    // With a single slot, this upload would be left waiting if the refused one had not released
    // it.
    const next = await demo.postForm("/samplingreport", form(fields, { signature_image: new Blob([jpegPicture()], { type: "image/jpg" }) }));
    expect(next.status).toBe(201);
  });
});
