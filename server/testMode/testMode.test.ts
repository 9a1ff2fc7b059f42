import { form, startServer, todaysShifts, TODAY, type Session, type TestServer } from "../testing/harness";

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /**
   * Null while no answer has been sent, as for a request that a fault leaves hanging.
   */
  status: number | null;
  faulted: boolean;
}

/**
 * This one string serves as request URL, as fault path and as the path expected in the log.
 */
const GEO = "/__test/geo/geolocation/v1/geolocate";
const geoBody = {
  homeMobileCountryCode: "234",
  homeMobileNetworkCode: "15",
  radioType: "lte",
  carrier: "Vodafone",
  considerIp: "true",
  cellTowers: [],
  wifiAccessPoints: [],
};

// Without the option neither hooks nor routes are installed, so these paths reach the not-found
// handler. It answers 404 for test paths even on GET, where other paths could get the index page.
describe("without --test", () => {
  let server: TestServer;
  // One server is enough for the group, as no request here is meant to change anything.
  beforeAll(async () => {
    server = await startServer({ products: 5 });
  });
  afterAll(() => server.close());

  it.each([
    ["GET", "/__test/requests"],
    ["DELETE", "/__test/requests"],
    ["POST", "/__test/faults"],
    ["POST", "/__test/reset"],
    ["POST", "/__test/clock"],
    ["POST", `${GEO}?key=abc`],
    ["GET", "/api/__test/requests"],
    ["GET", "/__test/blank"],
  ])("%s %s answers 404", async (method, path) => {
    // POST cases carry well-formed JSON, so the 404 cannot be mistaken for a complaint about the
    // body.
    const result = await server.request(path, {
      method,
      ...(method === "POST" ? { headers: { "content-type": "application/json" }, body: JSON.stringify(geoBody) } : {}),
    });
    expect(result.status).toBe(404);
  });
});

describe("with --test", () => {
  let server: TestServer;
  let demo: Session;
  beforeEach(async () => {
    server = await startServer({ products: 30, test: true });
    demo = await server.login();
    // The sign-in above was logged too; clearing it lets each test compare the log from its own
    // first request.
    await server.request("/__test/requests", { method: "DELETE" });
  });
  afterEach(() => server.close());

  // Calls to the log's own path are not recorded, which is why exact lists and lengths can be
  // expected below.
  const log = async () => (await server.request<LogEntry[]>("/__test/requests")).body;
  const fault = (spec: Record<string, unknown>) => server.postJson("/__test/faults", spec);

  it("serves a blank page that loads no script, for seeding the browser's storage before the app starts", async () => {
    const result = await server.request("/__test/blank");
    expect(result.status).toBe(200);
    expect(result.headers.get("content-type")).toMatch(/^text\/html/);
    expect(result.text).toContain("<title>blank</title>");
    expect(result.text).not.toMatch(/<script/i);
  });

  describe("the request log", () => {
    it("records method, path, query and bodies, with the token and password hidden", async () => {
      // This helper itself sends the GET /promoter-rosters that is expected as the first entry.
      const [shift] = await todaysShifts(demo);
      await demo.postForm(
        "/userattendance",
        form({ user_id: demo.user.id, start_time: `${TODAY} 09:00:00`, start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: shift.id }),
      );
      await server.login();
      const entries = await log();
      // API paths are logged without their /api prefix, in the order the requests were sent.
      expect(entries.map((e) => [e.method, e.path, e.status])).toEqual([
        ["GET", "/promoter-rosters", 200],
        ["POST", "/userattendance", 201],
        ["POST", "/user/mobilelogin", 200],
      ]);
      expect(entries[0].query).toEqual({ user: String(demo.user.id), date: "week", mobile: "1", token: "[redacted]" });
      // Form fields travel as text, so the numeric shift id comes back as a string.
      expect(entries[1].body).toMatchObject({ promoters_roaster_id: String(shift.id), start_time: `${TODAY} 09:00:00` });
      expect(entries[2].body).toEqual({ email: "promoter@example.com", password: "[redacted]" });
      // Searching the whole log as text also finds a secret that slipped into some field other
      // than the two redacted ones.
      const text = JSON.stringify(entries);
      expect(text).not.toContain(demo.token);
      expect(text).not.toContain("demo1234");
    });

    it.each([
      ["DELETE", {}],
      ["POST", { headers: { "content-type": "application/json" }, body: "{}" }],
    ])("is cleared by %s", async (method, init) => {
      await demo.get("/salescustomer");
      // Shows there is something to clear; otherwise the empty list below would prove nothing.
      expect(await log()).toHaveLength(1);
      expect((await server.request("/__test/requests", { method, ...init })).status).toBe(200);
      expect(await log()).toEqual([]);
    });
  });

  describe("faults", () => {
    it("answer the given status and raw body for the next N requests of the path, then it works again", async () => {
      // times is 2, so of the three requests below the first two get 503 and the third gets the
      // real answer.
      expect((await fault({ path: "/productprice", status: 503, body: "<html>down</html>", times: 2 })).status).toBe(201);
      const query = { prices: 1, mobile: 1 };
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await demo.get("/productprice", query));
      expect(answers.map((a) => a.status)).toEqual([503, 503, 200]);
      expect(answers[0].text).toBe("<html>down</html>");
      expect((await demo.get("/salescustomer")).status).toBe(200);
      // The log holds the three price requests and then /salescustomer; a request counts as
      // faulted only while the fault still had uses left.
      expect((await log()).map((e) => e.faulted)).toEqual([true, true, false, false]);
    });

    it("match a path given with the /api prefix, only for the given method", async () => {
      await fault({ path: "/api/userattendance", method: "POST", status: 500 });
      // The GET must neither get the fault nor use it up, or the POST after it would not see 500.
      expect((await demo.get("/userattendance", { user_id: demo.user.id, start_date: TODAY })).status).toBe(200);
      expect((await demo.postForm("/userattendance", form({}))).status).toBe(500);
    });

    it("match every path below a path ending in *", async () => {
      await fault({ path: "/promoter-rosters/*", status: 500, times: 2 });
      const update = form({ completed: 1, _method: "put" });
      expect((await demo.postForm("/promoter-rosters/1", update)).status).toBe(500);
      // The bare path is not below /promoter-rosters/, so it passes and leaves the second use for
      // /promoter-rosters/2.
      expect((await demo.get("/promoter-rosters", { user: demo.user.id, date: "week" })).status).toBe(200);
      expect((await demo.postForm("/promoter-rosters/2", form({ completed: 1, _method: "put" }))).status).toBe(500);
    });

    it("come before sign-in and body checks, so a bad request still gets the fault", async () => {
      await fault({ path: "/bulk/promoterssales", status: 502, times: 2 });
      // Sent without a token, so a sign-in check running first would have answered 401.
      expect((await server.request("/api/bulk/promoterssales", { method: "POST", headers: { "content-type": "application/json" }, body: "{}" })).status).toBe(502);
      expect((await demo.postRaw("/bulk/promoterssales", "{not json")).status).toBe(502);
      // Both uses are spent, so the same broken JSON now reaches the parser and gets its 400.
      expect((await demo.postRaw("/bulk/promoterssales", "{not json")).status).toBe(400);
    });

    it("leave the faulted request's body in the log; a delay alone still leaves the sign-in check", async () => {
      await fault({ path: "/bulk/stockmgmtreport", status: 503 });
      // The quantity is not a number on purpose: the log has to keep the body as it was sent,
      // although no handler ever looked at it.
      expect((await demo.postJson("/bulk/stockmgmtreport", { report_type: "stocktake", stockmgmtreportitems: [{ quantity: "7 boxes", barcode: "1" }] })).status).toBe(503);
      expect((await log()).find((e) => e.path === "/bulk/stockmgmtreport")).toMatchObject({
        faulted: true,
        status: 503,
        body: { report_type: "stocktake", stockmgmtreportitems: [{ quantity: "7 boxes", barcode: "1" }] },
      });
      // With no status in the spec the request goes on to the normal route after the wait, and
      // without a token that means 401.
      await fault({ path: "/salescustomer", delayMs: 10 });
      expect((await server.request("/api/salescustomer")).status).toBe(401);
    });

    it("with only a delay, answer normally but later than a request sent after them", async () => {
      await fault({ path: "/salescustomer", delayMs: 400 });
      const order: string[] = [];
      const slow = demo.get("/salescustomer").then((a) => order.push(`slow ${a.status}`));
      // Gives the slow request time to reach the server first. About 350 ms of its delay are then
      // left for the quick one to overtake it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const quick = demo.get("/sampling").then((a) => order.push(`quick ${a.status}`));
      await Promise.all([slow, quick]);
      expect(order).toEqual(["quick 200", "slow 200"]);
    });

    it("that hang never answer, and the server still closes", async () => {
      await fault({ path: "/promoter-rosters", hang: true });
      const abort = new AbortController();
      // Sent with plain fetch so that the promise can be left open while the log is read and the
      // server is closed.
      const pending = fetch(demo.url("/promoter-rosters", { user: demo.user.id, date: "week", mobile: 1 }), { signal: abort.signal });
      // Both endings of the request are turned into words, so the race cannot reject; "no answer"
      // wins if nothing has happened after 300 ms.
      const outcome = await Promise.race([
        pending.then(() => "answered", () => "failed"),
        new Promise((resolve) => setTimeout(() => resolve("no answer"), 300)),
      ]);
      expect(outcome).toBe("no answer");
      expect((await log()).find((e) => e.path === "/promoter-rosters")).toMatchObject({ status: null, faulted: true });
      // Closing has to cut the hanging connection instead of waiting for it, which then makes the
      // fetch reject. The afterEach hook closes the same server again, so a second close must be
      // harmless.
      await server.close();
      await expect(pending).rejects.toThrow();
    });

    it("are listed and cleared by DELETE", async () => {
      await fault({ path: "/sampling", status: 500, times: 3 });
      // remaining equals times as long as no request has matched the fault.
      expect((await server.request<unknown[]>("/__test/faults")).body).toEqual([
        expect.objectContaining({ path: "/sampling", status: 500, times: 3, remaining: 3 }),
      ]);
      // All three uses were still left, so the 200 below comes from the clearing and not from a
      // spent fault.
      await server.request("/__test/faults", { method: "DELETE" });
      expect((await demo.get("/sampling")).status).toBe(200);
    });

    // Each spec breaks one rule: no path, a path without its leading slash, a status below 100,
    // and a count below 1.
    it.each([
      [{ status: 500 }],
      [{ path: "productprice" }],
      [{ path: "/x", status: 99 }],
      [{ path: "/x", times: 0 }],
    ])("reject the malformed spec %j", async (spec) => {
      expect((await fault(spec)).status).toBe(400);
      // A refused spec must not be kept either, not even in part.
      expect((await server.request<unknown[]>("/__test/faults")).body).toEqual([]);
    });
  });

  describe("the geolocation stand-in", () => {
    it("answers a position for a request with a key, and logs it", async () => {
      const result = await server.postJson<{ location: { lat: number; lng: number }; accuracy: number }>(`${GEO}?key=AIzaTestKey`, geoBody);
      expect(result.status).toBe(200);
      expect(result.body).toEqual({ location: { lat: expect.any(Number), lng: expect.any(Number) }, accuracy: expect.any(Number) });
      const [entry] = await log();
      // The key in the query is hidden in the log just as the sign-in token is, while the body is
      // kept whole.
      expect(entry).toMatchObject({ method: "POST", path: GEO, body: geoBody, query: { key: "[redacted]" } });
    });

    // JSON.stringify leaves out a field that is undefined, so the last case really sends a body
    // without the network code.
    it.each([
      ["an empty key", "?key=", geoBody],
      ["no key", "", geoBody],
      ["a body without the network code", "?key=k", { ...geoBody, homeMobileNetworkCode: undefined }],
    ])("answers 400 for %s", async (_label, query, body) => {
      expect((await server.postJson(`${GEO}${query}`, body)).status).toBe(400);
    });

    it("can be faulted like the API", async () => {
      // The spec gives no times, and the second request below succeeds: a fault without a count is
      // used once.
      await fault({ path: GEO, status: 403, body: '{"error":{"code":403}}' });
      expect((await server.postJson(`${GEO}?key=k`, geoBody)).status).toBe(403);
      expect((await server.postJson(`${GEO}?key=k`, geoBody)).status).toBe(200);
    });
  });

  describe("writes from a page of another origin", () => {
    // Reads the shift back through the API; a shift that no longer exists gives undefined, which
    // matches neither 0 nor 1.
    const completed = async (id: number) => (await todaysShifts(demo)).find((e) => e.id === id)?.completed;

    // What a cross-site form or fetch without a preflight can send: no type, a form, multipart or text.
    it.each([
      ["no body", {}],
      ["a form body", { headers: { "content-type": "application/x-www-form-urlencoded" }, body: "reset=1" }],
      ["a multipart body", { body: form({ reset: 1 }) }],
      ["JSON labelled as text", { headers: { "content-type": "text/plain" }, body: "{}" }],
    ])("are refused with 415 for %s, and nothing is reset or cleared", async (_label, init: RequestInit) => {
      const [shift] = await todaysShifts(demo);
      // Leaves a trace that a reset would wipe: the shift would go back to completed 0.
      await demo.postForm(`/promoter-rosters/${shift.id}`, form({ completed: 1, _method: "put" }));
      for (const target of ["/__test/reset", "/api/__test/reset", "/__test/requests", "/__test/clock", `${GEO}?key=k`]) {
        const answer = await server.request(target, { method: "POST", ...init });
        // The target is part of the compared value so that a failure inside the loop says which
        // path it was.
        expect([target, answer.status]).toEqual([target, 415]);
      }
      // These three checks cover the three kinds of damage: a reset would undo the shift, a clear
      // would empty the log, and a clock write would move today.
      expect(await completed(shift.id)).toBe(1);
      expect((await log()).length).toBeGreaterThan(0);
      expect((await server.request<{ today: string }>("/__test/clock")).body.today).toBe(TODAY);
    });

    it.each([
      ["/__test/reset", 403],
      ["/api/__test/reset", 403],
      ["/__test/requests", 403],
      [GEO, 204],
    ])("get a preflight for %s answered %s: only the geolocation stand-in takes them", async (target, status) => {
      const answer = await server.request(target, {
        method: "OPTIONS",
        headers: { origin: "http://elsewhere.example", "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
      });
      expect(answer.status).toBe(status);
      // A refused preflight must not carry the header at all, for which headers.get gives null.
      expect(answer.headers.get("access-control-allow-methods")).toBe(status === 204 ? "GET, POST, PUT, DELETE, OPTIONS" : null);
    });
  });

  describe("reset and clock", () => {
    it("reset brings back fresh demo data and keeps signed-in users signed in", async () => {
      const [shift] = await todaysShifts(demo);
      await demo.postForm(`/promoter-rosters/${shift.id}`, form({ completed: 1, _method: "put" }));
      expect((await todaysShifts(demo)).find((e) => e.id === shift.id)?.completed).toBe(1);
      // The empty JSON object is needed: the same POST without a JSON content type gets 415.
      expect((await server.postJson("/__test/reset", {})).status).toBe(200);
      // demo still uses the token from before the reset, so reading the shift also shows that the
      // session survived.
      expect((await todaysShifts(demo)).find((e) => e.id === shift.id)?.completed).toBe(0);
    });

    it("a new clock moves the demo data on reset", async () => {
      // 5 July 2024 is a Friday, so its week runs from Monday the 1st to Sunday the 7th, the range
      // checked below.
      const set = await server.postJson<{ today: string }>("/__test/clock", { now: "2024-07-05T12:00:00" });
      expect(set.body.today).toBe("2024-07-05");
      // Until the reset the data still belongs to the old week: the roster of the new week is empty.
      expect((await demo.get<unknown[]>("/promoter-rosters", { user: demo.user.id, date: "week", mobile: 1 })).body).toEqual([]);
      await server.postJson("/__test/reset", {});
      const roster = await demo.get<{ date: string; completed: number }[]>("/promoter-rosters", { user: demo.user.id, date: "week", mobile: 1 });
      const dates = roster.body.map((e) => e.date.slice(0, 10));
      // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
      // enough. An empty roster would pass here, but the count of 2 below rules that out.
      expect(dates.every((d) => d >= "2024-07-01" && d <= "2024-07-07")).toBe(true);
      expect(roster.body.filter((e) => e.date.startsWith("2024-07-05") && e.completed === 0)).toHaveLength(2);
    });

    it("refuses a clock that is not a date", async () => {
      expect((await server.postJson("/__test/clock", { now: "next tuesday" })).status).toBe(400);
      // The refused value must leave the clock where it was.
      expect((await server.request<{ today: string }>("/__test/clock")).body.today).toBe(TODAY);
    });
  });
});
