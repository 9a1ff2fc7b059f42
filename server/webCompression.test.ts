/*
 * Runs a child server over a small web root in a temporary directory and checks, by raw HTTP
 * requests, which encoding, headers and bytes come back. The setup writes the files first, then
 * lets compressWeb add the compressed copies, then starts the server on the same directory, and
 * the tests read that directory without changing it. Expected bodies come from disk through
 * source, and compressed answers are unpacked by decode before the two are compared.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { compressWeb } from "../scripts/compressWeb";
import { start, stop, type Running } from "./testing/childServer";

interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/** A raw request, so the Accept-Encoding sent is exactly ours and the body comes as it was sent. */
function get(base: string, p: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  // Chunks stay Buffers until the end, since turning parts of a compressed body into strings would
  // corrupt it. A connection error rejects, so a test fails at once instead of waiting for the
  // timeout.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${p}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers as Record<string, string | undefined>, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Unpacks by the encoding the server named, so a body that does not match its content-encoding
 * header fails to decode or compares unequal.
 */
const decode = (answer: Answer): string => {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body).toString();
  if (encoding === "gzip") return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

/**
 * 300 numbered lines, "x 0" to "x 299" for lines("x"): repetitive text that shrinks well under
 * both encodings.
 */
const lines = (line: string) => Array.from({ length: 300 }, (_, i) => `${line} ${i}`).join("\n");
/**
 * The 32 hex digits before ".js" make cacheControlFor treat the name as hashed, hence IMMUTABLE
 * below. The leading slash lets it serve as a URL path, and path.join still keeps it under web.
 */
const HASHED_JS = "/assets/index-0123456789abcdef0123456789abcdef.js";
const IMMUTABLE = "public, max-age=31536000, immutable";

jest.setTimeout(60000);

let tmp: string;
let web: string;
let running: Running;
const source = (p: string) => readFileSync(path.join(web, p));

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), "web-compression-"));
  web = path.join(tmp, "web");
  mkdirSync(path.join(web, "assets"), { recursive: true });
  writeFileSync(path.join(web, "index.html"), `<!doctype html><title>app</title>\n${lines("<!-- page -->")}`);
  writeFileSync(path.join(web, HASHED_JS), lines("console.log('bundle');"));
  // 2048 equal bytes, not a real picture: nothing here decodes it, the body is just compared byte
  // for byte.
  writeFileSync(path.join(web, "assets", "logo.png"), Buffer.alloc(2048, 5));
  compressWeb(web);
  running = await start(["--db", ":memory:", "--products", "3", "--web", web]);
});
afterAll(async () => {
  await stop(running);
  // Removed after the server has stopped, so the directory does not vanish under a running
  // process; force tolerates a path that is already gone.
  rmSync(tmp, { recursive: true, force: true });
});

describe.each([
  [HASHED_JS, "index-0123456789abcdef0123456789abcdef.js", IMMUTABLE, "application/javascript"],
  ["/", "index.html", "no-cache", "text/html"],
  // a client-side route answered with the index page
  ["/Home/Attendance", "index.html", "no-cache", "text/html"],
])("GET %s", (p, file, cacheControl, type) => {
  // A function, not a value: the describe body runs while tests are collected, before beforeAll
  // has set web.
  const original = () => source(file === "index.html" ? file : `assets/${file}`).toString();
  // Pairs of the header sent and the encoding expected, undefined meaning no content-encoding.
  // With equal weights br wins, a higher q beats that preference ("gzip;q=1, br;q=0.5" gives
  // gzip), and q=0 rules an encoding out.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ])("with Accept-Encoding %j is sent as %j", async (accept, encoding) => {
    // The undefined case leaves the header out altogether, which is not the same request as one
    // with an empty value.
    const answer = await get(running.base, p, accept === undefined ? {} : { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(decode(answer)).toBe(original());
    // An answer without content-length is compared with its own body length and passes; a length
    // that is sent must count the bytes on the wire, not the unpacked ones.
    expect(Number(answer.headers["content-length"] ?? answer.body.length)).toBe(answer.body.length);
    // Expected on uncompressed answers too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(answer.headers.vary?.toLowerCase()).toContain("accept-encoding");
    expect(answer.headers["content-type"]).toContain(type);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect([answer.headers["x-content-type-options"], answer.headers["referrer-policy"]]).toEqual(["nosniff", "no-referrer"]);
    expect(answer.headers["content-security-policy"]).toContain("default-src 'self'");
  });
});

it("gives each encoding its own ETag, and answers 304 only to the one that matches", async () => {
  // Promise.all keeps the order of the list, so the first tag belongs to br.
  const tags = await Promise.all(["br", "gzip", "identity"].map(async (accept) => (await get(running.base, HASHED_JS, { "accept-encoding": accept })).headers.etag));
  // Checked before the count, because a single missing tag would still leave three distinct values
  // in the Set.
  expect(tags.every(Boolean)).toBe(true);
  expect(new Set(tags).size).toBe(3);
  const [br] = tags as string[];
  expect((await get(running.base, HASHED_JS, { "accept-encoding": "br", "if-none-match": br })).status).toBe(304);
  // The br tag sent with a gzip request must not match, or the browser would go on using a body in
  // the other encoding.
  const other = await get(running.base, HASHED_JS, { "accept-encoding": "gzip", "if-none-match": br });
  expect([other.status, other.headers["content-encoding"]]).toEqual([200, "gzip"]);
});

it("answers HEAD with the headers of GET and no body", async () => {
  const full = await get(running.base, HASHED_JS, { "accept-encoding": "br" });
  const head = await get(running.base, HASHED_JS, { "accept-encoding": "br" }, "HEAD");
  expect(head.status).toBe(200);
  expect(head.body.length).toBe(0);
  for (const name of ["content-encoding", "content-length", "content-type", "etag", "vary", "cache-control"]) {
    // The name is compared along with the value so that a failure shows which header differs.
    expect([name, head.headers[name]]).toEqual([name, full.headers[name]]);
  }
});

it("answers a range of the compressed copy it sends, so the bytes and the length agree", async () => {
  const packed = source(`${HASHED_JS}.br`);
  const part = await get(running.base, HASHED_JS, { "accept-encoding": "br", range: "bytes=0-9" });
  expect(part.status).toBe(206);
  expect(part.headers["content-encoding"]).toBe("br");
  // The end of a byte range is inclusive, so 0-9 is ten bytes, matching subarray(0, 10) with its
  // exclusive end. The total is the length of the .br copy, not of the script.
  expect(part.headers["content-range"]).toBe(`bytes 0-9/${packed.length}`);
  expect(part.body.equals(packed.subarray(0, 10))).toBe(true);
});

it("sends a picture as it is, with Vary, and no compressed copy by its own name", async () => {
  const png = await get(running.base, "/assets/logo.png", { "accept-encoding": "br, gzip" });
  expect([png.status, png.headers["content-encoding"], png.headers.vary]).toEqual([200, undefined, "accept-encoding"]);
  expect(png.body.equals(source("assets/logo.png"))).toBe(true);
  // A path such as /Home/Attendance gets the index page with 200, so the 404 also shows that these
  // names do not fall through to that answer.
  for (const copy of [`${HASHED_JS}.br`, `${HASHED_JS}.gz`, "/index.html.gz"]) {
    const answer = await get(running.base, copy, { "accept-encoding": "br" });
    expect([copy, answer.status]).toEqual([copy, 404]);
  }
});
