/*
 * Drives ServerClient through real requests to a small loopback HTTP server, and in the last group
 * through a fake XHR, then checks the Outcome that comes back. Paths name the answer wanted, so a
 * test picks a path, calls the client, and compares the outcome, the requests the server recorded
 * in `seen`, and the lines in a recording log. Some failures are passed on to reportFailure to see
 * whether they end as the internet dialog or the caller's toast. The first three groups start and
 * close their own server, and tests that read `seen` empty it first because it is shared within
 * the group.
 */
import http from "http";
import type { AddressInfo } from "net";
import type { ToastSpec } from "../feedback/feedback";
import { RecordingFeedback } from "../../testing/recordingFeedback";
import { RecordingLog } from "../../testing/recordingLog";
import { ServerClient } from "./client";
import type { Failure } from "./outcome";
import { reportFailure } from "./reportFailure";
import { isId, listOf } from "./shape";

/** A JSON list of exactly `bytes` bytes, with its length declared or sent in chunks without one. */
function sized(url: string, res: http.ServerResponse) {
  // `url` is a bare path and query, which URL refuses without a base; the host given here is
  // thrown away.
  const params = new URL(url, "http://x").searchParams;
  const bytes = Number(params.get("bytes"));
  // The brackets and quotes take 4 bytes, so bytes=1000 gives 996 x's. The text is plain ASCII, so
  // its string length is also its byte length, which the declared content-length relies on.
  const text = `["${"x".repeat(bytes - 4)}"]`;
  if (params.get("declared") === "1") {
    res.writeHead(200, { "content-type": "application/json", "content-length": String(text.length) });
    return res.end(text);
  }
  res.writeHead(200, { "content-type": "application/json" });
  // With no content-length set, Node sends the body chunked, so its size shows only as it arrives.
  // For 1001 bytes that is ten writes of 100 and a last one of 1.
  for (let at = 0; at < text.length; at += 100) res.write(text.slice(at, at + 100));
  res.end();
}

/** A tiny loopback server whose answer each path decides. */
function startServer() {
  // Handed to the tests as this same array, so they empty it with `length = 0`; a new array would
  // not be the one the handler fills.
  const seen: { method?: string; url?: string; type?: string; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      // Recorded before any answer is written, so once a client call has its answer the request is
      // already here.
      seen.push({ method: req.method, url: req.url, type: req.headers["content-type"], body });
      // The query is cut off before matching, so a token or other parameters do not change which
      // answer a path gives.
      const path = (req.url ?? "").split("?")[0];
      const json = (status: number, data: unknown) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(JSON.stringify(data));
      };
      if (path === "/api/ok") return json(200, { hello: "world" });
      if (path === "/api/created") return json(201, { id: 3 });
      if (path === "/api/empty") return res.writeHead(204).end();
      if (path === "/api/missing") return json(404, { message: "nope" });
      // The spaces around the message are deliberate: reasonOf trims them, and the test expects
      // the bare sentence.
      if (path === "/api/refused") return json(422, { statusCode: 422, error: "Unprocessable Entity", message: " sample 3 is not one of client 2 " });
      // One character over the 300 that reasonOf lets through, so no reason is kept.
      if (path === "/api/refused-long") return json(422, { message: "x".repeat(301) });
      if (path === "/api/refused-odd") return json(422, { message: { text: "odd" } });
      if (path === "/api/refused-plain") {
        res.writeHead(422, { "content-type": "text/plain" });
        return res.end("sample refused");
      }
      // Claims JSON but holds HTML: JSON.parse throws in the client, which turns it into a failure
      // that still carries status 200.
      if (path === "/api/garbled") {
        res.writeHead(200, { "content-type": "application/json" });
        return res.end("<html>proxy error</html>");
      }
      if (path === "/api/stall") return; // never answers
      if (path === "/api/promised") {
        // declares an answer over any small limit, then sends nothing
        res.writeHead(200, { "content-type": "application/json", "content-length": "5000" });
        // Node holds headers back until the first body write or the end; without this flush the
        // client would see nothing at all and could not judge the declared length.
        return res.flushHeaders();
      }
      if (path === "/api/plain") {
        res.writeHead(200, { "content-type": "text/plain" });
        return res.end("OK, noted");
      }
      if (path === "/api/blank") return res.writeHead(200).end();
      if (path === "/api/sized") return sized(req.url ?? "", res);
      if (path === "/api/strangers") return json(200, [{ id: 1 }, { name: "no id" }]);
      // Paths with no rule of their own, such as /echo, /json, /form and /userattendance/9, land
      // here; their tests look at the recorded request rather than the answer.
      json(200, { echo: body });
    });
  });
  return new Promise<{ base: string; seen: typeof seen; close: () => void }>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the base address is built inside this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ base: `http://127.0.0.1:${port}/api`, seen, close: () => server.close() });
    });
  });
}

const callersToast: ToastSpec = { kind: "danger", text: "Something went wrong.", position: "top", duration: 2500 };

describe("server access over real HTTP", () => {
  let srv: Awaited<ReturnType<typeof startServer>>;
  let log: RecordingLog;
  let client: ServerClient;

  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    log = new RecordingLog();
    // The short time-out is what ends the /stall requests, and its number appears in the expected
    // message "timeout of 400ms exceeded"; change both together. A fresh log for each test keeps
    // the entry counts its own.
    client = new ServerClient({ baseUrl: srv.base, timeoutMs: 400, log });
  });

  // Compared with toMatchObject, so fields not listed here are left open: /missing, for one, also
  // carries the reason "nope".
  it.each([
    ["/ok", { kind: "answer", status: 200, data: { hello: "world" } }],
    ["/created", { kind: "answer", status: 201, data: { id: 3 } }],
    ["/empty", { kind: "answer", status: 204, data: null }],
    ["/missing", { kind: "failure", aborted: false, status: 404 }],
    ["/garbled", { kind: "failure", aborted: false }],
    ["/stall", { kind: "failure", aborted: true }],
  ])("judges %s", async (path, expected) => {
    const outcome = await client.get({ path, token: "secret-token" });
    expect(outcome).toMatchObject(expected);
    if (outcome.kind === "failure") expect(outcome.message).toEqual(expect.any(String));
  });

  it.each([
    ["/refused", "sample 3 is not one of client 2"],
    ["/missing", "nope"],
    ["/refused-long", undefined],
    ["/refused-odd", undefined],
    ["/refused-plain", undefined],
  ])("a status outside 2xx from %s carries its error body's message, when a short text, as the reason", async (path, reason) => {
    const outcome = await client.postForm({ path }, [["a", "1"]]);
    expect(outcome).toMatchObject({ kind: "failure", aborted: false, status: expect.any(Number), message: expect.stringMatching(/^Request failed with status code 4\d\d$/) });
    // Checked apart from the match above so that an absent reason is asserted too: undefined here
    // means the body was not JSON, its message not a string, or its text too long.
    expect((outcome as Failure).reason).toBe(reason);
    // the log keeps the status only: a reason may name what was sent
    expect(JSON.stringify(log.entries)).not.toContain("client 2");
  });

  it("a request that reaches no server, refused or its host not found, is an offline failure: the XHR tells no more", async () => {
    for (const baseUrl of ["http://127.0.0.1:9/api", "http://offline.invalid/api"]) {
      // a name look-up with no network may take a while: the time-out must not come first
      const dead = new ServerClient({ baseUrl, timeoutMs: 10_000, log });
      expect(await dead.get({ path: "/x" })).toEqual({ kind: "failure", aborted: false, offline: true, message: "Network Error" });
    }
  });

  it("a request that cannot even be made is a plain failure, never a throw", async () => {
    const broken = new ServerClient({ baseUrl: "no address", timeoutMs: 2000, log });
    // The address makes the exchange throw, and the client answers with a fixed message instead of
    // the error's own, since that may quote the URL and the token in it.
    expect(await broken.get({ path: "/x", token: "secret-token" })).toEqual({ kind: "failure", aborted: false, message: "The request could not be made." });
    expect(JSON.stringify(log.entries)).not.toContain("secret-token");
  });

  it("a time-out is an aborted failure, which shows the internet dialog and not the caller's toast", async () => {
    const outcome = (await client.get({ path: "/stall" })) as Failure;
    expect(outcome).toEqual({ kind: "failure", aborted: true, message: "timeout of 400ms exceeded" });
    const feedback = new RecordingFeedback();
    reportFailure(feedback, outcome, callersToast);
    expect(feedback.internetAlerts).toBe(1);
    expect(feedback.toasts).toEqual([]);
  });

  it("encodes every query value and puts the token last", async () => {
    srv.seen.length = 0;
    // Each value would break a URL if left raw: a space, an `&` that would start a new parameter,
    // `=` and `?`, and letters outside ASCII.
    const values: [string, string][] = [
      ["from", "2026-12-23 08:00:00"],
      ["name", "Tom & Jerry/Co=1?"],
      ["city", "Zürich ✓"],
    ];
    await client.get({ path: "/echo", query: values, token: "to/k+en=" });
    const url = srv.seen[0].url ?? "";
    expect(url).not.toMatch(/ |&Jerry|Co=1\?/);
    // Decoding the recorded URL must give back the same pairs in the same order. A raw `+` in the
    // token would decode to a space, so this also proves it was escaped.
    expect([...new URL(url, "http://x").searchParams]).toEqual([...values, ["token", "to/k+en="]]);
  });

  it.each([
    ["a 200 text that is not JSON is a failure with its status, for the caller's toast", "/plain", "get", { kind: "failure", aborted: false, status: 200 }],
    ["an HTML page where JSON belongs", "/garbled", "get", { kind: "failure", aborted: false, status: 200 }],
    ["an empty 200 body is no data", "/blank", "get", { kind: "answer", status: 200, data: null }],
    ["the same text, asked for as text, is taken as it came", "/plain", "getText", { kind: "answer", status: 200, data: "OK, noted" }],
  ] as const)("%s", async (_case, path, call, expected) => {
    const outcome = await client[call]({ path });
    // The message for unreadable JSON comes from the engine's own parser and its wording varies,
    // so any string will do.
    expect(outcome).toEqual(expected.kind === "answer" ? expected : { ...expected, message: expect.any(String) });
    if (outcome.kind === "failure") {
      const feedback = new RecordingFeedback();
      reportFailure(feedback, outcome, callersToast);
      // A failure with a status means the server was reached, so the caller's toast is shown and
      // no internet dialog.
      expect([feedback.internetAlerts, feedback.toasts]).toEqual([0, [callersToast]]);
    }
  });

  it("never writes the token to the log", async () => {
    await client.get({ path: "/missing", query: [["user", 1]], token: "secret-token" });
    await client.get({ path: "/stall", token: "secret-token" });
    // One warning per failed call, reached by two routes: a 404 answer and a time-out. The count
    // proves there were lines to search, so the check below cannot pass on an empty log.
    expect(log.entries.length).toBe(2);
    expect(JSON.stringify(log.entries)).not.toContain("secret-token");
  });

  it("sends JSON bodies, multipart fields with a file part, and updates as POST with _method put", async () => {
    srv.seen.length = 0;
    await client.postJson({ path: "/json", token: "t" }, { email: "a@b.co", password: "x" });
    await client.postForm({ path: "/form", token: "t" }, [
      ["user_id", 5],
      ["note", "hi"],
      ["signature_image", { blob: new Blob(["JPEGDATA"], { type: "image/jpg" }), name: "signature-img.jpg" }],
    ]);
    await client.update({ path: "/userattendance/9", token: "t" }, [["end_time", "2026-12-23 17:00:00"]]);
    // The calls were awaited one after another, so the recorded order is the order of sending.
    const [json, form, update] = srv.seen;
    expect(json).toMatchObject({ method: "POST", url: "/api/json?token=t", type: expect.stringContaining("application/json") });
    expect(JSON.parse(json.body)).toEqual({ email: "a@b.co", password: "x" });
    expect(form.type).toContain("multipart/form-data");
    expect(form.body).toMatch(/name="user_id"\r\n\r\n5\r\n/);
    expect(form.body).toMatch(/name="signature_image"; filename="signature-img.jpg"\r\nContent-Type: image\/jpg\r\n\r\nJPEGDATA/);
    expect(update.method).toBe("POST");
    // update appends `_method` after the caller's fields, so it comes last in the body.
    expect(update.body.indexOf('name="end_time"')).toBeLessThan(update.body.indexOf('name="_method"'));
    expect(update.body).toMatch(/name="_method"\r\n\r\nput\r\n/);
  });
});

describe("answer size limit", () => {
  let srv: Awaited<ReturnType<typeof startServer>>;
  const limit = 1000;
  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(() => srv.close());

  // The limit is inclusive: 1000 bytes pass and 1001 fail, whether the size is declared up front
  // or found while chunks come in.
  it.each([
    ["under the limit, length declared", 999, true, "answer"],
    ["at the limit, length declared", 1000, true, "answer"],
    ["one byte over, length declared", 1001, true, "failure"],
    ["at the limit, in chunks", 1000, false, "answer"],
    ["one byte over, in chunks", 1001, false, "failure"],
    ["far over, in chunks", 200_000, false, "failure"],
  ])("%s", async (_case, bytes, declared, kind) => {
    const log = new RecordingLog();
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 2000, maxAnswerBytes: limit, log });
    const outcome = await client.get({ path: "/sized", query: [["bytes", bytes], ["declared", declared ? 1 : 0]] });
    if (kind === "answer") {
      expect(outcome).toMatchObject({ kind: "answer", status: 200 });
      // The list has no spaces or escapes, so writing it out again gives the length received,
      // which shows that nothing was cut off.
      expect(JSON.stringify((outcome as { data: unknown }).data)).toHaveLength(bytes);
      expect(log.entries).toEqual([]);
    } else {
      // refused, and not as a connection problem: no internet dialog
      expect(outcome).toEqual({ kind: "failure", aborted: false, message: "The server's answer is larger than 1000 bytes." });
      expect(log.entries).toHaveLength(1);
    }
  });

  it("refuses an answer whose declared length is over the limit at its headers, without waiting for its body", async () => {
    // waiting for the body would end in the time-out instead
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 5000, maxAnswerBytes: limit, log: new RecordingLog() });
    expect(await client.get({ path: "/promised" })).toEqual({ kind: "failure", aborted: false, message: "The server's answer is larger than 1000 bytes." });
  });

  it("refuses to send a body over the limit", async () => {
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 2000, maxAnswerBytes: limit, log: new RecordingLog() });
    srv.seen.length = 0;
    // The body is 2011 bytes as JSON: 2000 x's and 11 around them. The client measures it before
    // the exchange starts, which is why the server has seen nothing.
    expect(await client.postJson({ path: "/json" }, { note: "x".repeat(2000) })).toEqual({
      kind: "failure",
      aborted: false,
      message: "The request is larger than 1000 bytes.",
    });
    expect(srv.seen).toEqual([]);
  });

  it("is 64 MB unless told", async () => {
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 5000, log: new RecordingLog() });
    // One byte over the default: 67,108,865 against 67,108,864. The client is built without
    // maxAnswerBytes so that the default applies.
    const over = await client.get({ path: "/sized", query: [["bytes", 64 * 1024 * 1024 + 1], ["declared", 1]] });
    expect(over).toMatchObject({ kind: "failure", aborted: false, message: `The server's answer is larger than ${64 * 1024 * 1024} bytes.` });
  });
});

describe("answer shape", () => {
  let srv: Awaited<ReturnType<typeof startServer>>;
  // The name given here becomes part of the failure message, "The server's answer is not a list of
  // records.", so the two must agree.
  const records = listOf<{ id: number }>("a list of records", { id: isId });
  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(() => srv.close());

  // The shape is checked when there is data or the status is 200. A 204 without a body meets
  // neither, so it passes as null even though a list was asked for.
  it.each([
    ["an object where a list belongs", "/ok", { kind: "failure", aborted: false, status: 200, message: "The server's answer is not a list of records." }],
    ["a 201 object where a list belongs", "/created", { kind: "failure", aborted: false, status: 201 }],
    ["a bodiless 204, left to the caller's status rules", "/empty", { kind: "answer", status: 204, data: null }],
  ])("%s", async (_case, path, expected) => {
    const log = new RecordingLog();
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 2000, log });
    expect(await client.get({ path }, records)).toEqual(expected.kind === "answer" ? expected : expect.objectContaining(expected));
    // A wrong shape logs its own line in place of the usual "failed" one, so exactly one entry is
    // expected.
    expect(log.entries.map((entry) => entry.message)).toEqual(expected.kind === "answer" ? [] : [expect.stringContaining("answered in another shape")]);
  });

  it("a list with an entry lacking its id is taken without it, and says so in the log", async () => {
    const log = new RecordingLog();
    const client = new ServerClient({ baseUrl: srv.base, timeoutMs: 2000, log });
    expect(await client.get({ path: "/strangers" }, records)).toEqual({ kind: "answer", status: 200, data: [{ id: 1 }] });
    expect(log.entries.map((entry) => entry.message)).toEqual([expect.stringContaining("odd entries left out")]);
  });
});

describe("a request the XHR ends without an answer", () => {
  /** An XHR that ends every request the way the test says, as the browser's or the phone's would. */
  class EndingXhr {
    /**
     * Static because the client makes its own instance, which the test has no hold on; it is set
     * before the request and read when the request ends.
     */
    static ending: "onabort" | "onerror" | "ontimeout" = "onabort";
    readyState = 1;
    timeout = 0;
    responseType = "";
    onabort: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader() {
      return null;
    }
    abort() {}
    send() {
      // Deferred so that send returns first, as with a real XHR, and the handler is looked up at
      // the moment of ending.
      setTimeout(() => this[EndingXhr.ending]?.(), 0);
    }
  }
  const real = globalThis.XMLHttpRequest;
  // The client module is loaded by now, so the swap works because the global is looked up when a
  // request is made. The real one is put back afterwards for whatever runs next.
  beforeAll(() => Object.assign(globalThis, { XMLHttpRequest: EndingXhr }));
  afterAll(() => Object.assign(globalThis, { XMLHttpRequest: real }));

  // The fake ends at once, so the 15000 in the message is the configured time-out and not a wait.
  // `onerror` is not an aborted failure; its offline mark is what sets it apart from failures that
  // get the toast.
  it.each([
    ["cut off (the system aborts it)", "onabort", { kind: "failure", aborted: true, message: "canceled" }],
    ["timed out", "ontimeout", { kind: "failure", aborted: true, message: "timeout of 15000ms exceeded" }],
    ["no network at all", "onerror", { kind: "failure", aborted: false, offline: true, message: "Network Error" }],
  ] as const)("%s: the internet dialog, not the caller's toast", async (_case, ending, expected) => {
    EndingXhr.ending = ending;
    const client = new ServerClient({ baseUrl: "http://127.0.0.1:1/api", timeoutMs: 15000, log: new RecordingLog() });
    const outcome = await client.get({ path: "/x", token: "secret-token" });
    expect(outcome).toEqual(expected);
    const feedback = new RecordingFeedback();
    reportFailure(feedback, outcome as Failure, callersToast);
    expect([feedback.internetAlerts, feedback.toasts]).toEqual([1, []]);
  });
});
