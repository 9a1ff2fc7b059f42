import http from "http";
import type { AddressInfo } from "net";
import { RecordingLog } from "../log";
import { ServerClient } from "./client";

/** A tiny loopback server whose answer each path decides. */
function startServer() {
  const seen: { method?: string; url?: string; type?: string; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method, url: req.url, type: req.headers["content-type"], body });
      const path = (req.url ?? "").split("?")[0];
      const json = (status: number, data: unknown) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(JSON.stringify(data));
      };
      if (path === "/api/ok") return json(200, { hello: "world" });
      if (path === "/api/created") return json(201, { id: 3 });
      if (path === "/api/empty") return res.writeHead(204).end();
      if (path === "/api/missing") return json(404, { message: "nope" });
      if (path === "/api/garbled") {
        res.writeHead(200, { "content-type": "application/json" });
        return res.end("<html>proxy error</html>");
      }
      if (path === "/api/stall") return; // never answers
      json(200, { echo: body });
    });
  });
  return new Promise<{ base: string; seen: typeof seen; close: () => void }>((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ base: `http://127.0.0.1:${port}/api`, seen, close: () => server.close() });
    });
  });
}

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
    client = new ServerClient({ baseUrl: srv.base, timeoutMs: 400, log });
  });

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

  it("a lost connection is a failure that is not aborted", async () => {
    const dead = new ServerClient({ baseUrl: "http://127.0.0.1:9/api", timeoutMs: 2000, log });
    expect(await dead.get({ path: "/x" })).toMatchObject({ kind: "failure", aborted: false });
  });

  it("never writes the token to the log", async () => {
    await client.get({ path: "/missing", query: [["user", 1]], token: "secret-token" });
    await client.get({ path: "/stall", token: "secret-token" });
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
    const [json, form, update] = srv.seen;
    expect(json).toMatchObject({ method: "POST", url: "/api/json?token=t", type: expect.stringContaining("application/json") });
    expect(JSON.parse(json.body)).toEqual({ email: "a@b.co", password: "x" });
    expect(form.type).toContain("multipart/form-data");
    expect(form.body).toMatch(/name="user_id"\r\n\r\n5\r\n/);
    expect(form.body).toMatch(/name="signature_image"; filename="signature-img.jpg"\r\nContent-Type: image\/jpg\r\n\r\nJPEGDATA/);
    expect(update.method).toBe("POST");
    expect(update.body.indexOf('name="end_time"')).toBeLessThan(update.body.indexOf('name="_method"'));
    expect(update.body).toMatch(/name="_method"\r\n\r\nput\r\n/);
  });
});
