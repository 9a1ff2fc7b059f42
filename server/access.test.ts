/*
 * Checks whom the server lets at which data: requests without a valid token get 401, malformed
 * values 400, and a signed-in promoter naming someone else's records 403. The tests share one
 * harness object with a server and two signed-in promoters: `demo` makes the attempts, while
 * `second` supplies the foreign ids and reads its own records to show they did not change. The
 * last group checks the cross-origin headers a browser client depends on.
 */
import { bothPromotersSignedIn, form, TODAY } from "./testing/harness";

/**
 * Tables below hold functions or the words USER and OTHER where they need an id or token, so `at`
 * is read while a test runs and not while the file loads. Keep to that when adding rows.
 */
const at = bothPromotersSignedIn({ products: 60 });

// Every endpoint the app calls after signing in, with a valid shape of request.
const endpoints: [method: "GET" | "POST", path: string][] = [
  ["GET", "/promoter-rosters?user=1&date=week&mobile=1"],
  ["GET", `/userattendance?user_id=1&start_date=${TODAY}`],
  ["GET", "/announcements/null?"],
  ["GET", "/productprice?prices=1&mobile=1"],
  ["GET", "/productprice?prices=1&mobile=1&location_id=1"],
  ["GET", "/salescustomer"],
  ["POST", "/userattendance"],
  ["POST", "/userattendance/1"],
  ["POST", "/promoter-rosters/1"],
  ["GET", `/promoterssales?mobile=1&promoter=1&from=${TODAY}&to=${TODAY}`],
  ["GET", `/commission?mobile=1&promoter_id=1&from=${TODAY}&to=${TODAY}`],
  ["GET", "/promotersalesobjective?user_id=1&month=6&year=2024"],
  ["GET", `/commission_sales?with_commission=1&by_brand=1&promoter=1&from=${TODAY}&to=${TODAY}`],
  ["GET", "/contracts/1"],
  ["GET", "/promoters-list-same-location?id=2"],
  ["GET", "/promoter-rosters-get?id=2"],
  ["POST", "/bulk/promoterssales"],
  ["POST", "/bulk/stockmgmtreport"],
  ["GET", "/client-locations?client_id=1"],
  ["GET", "/sampling"],
  ["POST", "/samplingreport"],
];

describe("without a valid token", () => {
  it.each(endpoints)("%s %s answers 401", async (method, path) => {
    const sep = path.includes("?") ? "&" : "?";
    // Three requests per row: no token pair, an empty one, and one of 64 characters. For the path
    // that ends in a bare "?" the result is "?&token=".
    for (const suffix of ["", `${sep}token=`, `${sep}token=${"0".repeat(64)}`]) {
      // The POST body names no fields, so a 401 also shows that the token is judged before the
      // form.
      const result = await at.server.request(`/api${path}${suffix}`, {
        method,
        ...(method === "POST" ? { headers: { "content-type": "application/json" }, body: "{}" } : {}),
      });
      expect(result.status).toBe(401);
    }
  });

  it("a token is not accepted in a header instead of the query", async () => {
    // The token itself is valid; the 401 comes from where it is sent.
    const result = await at.server.request("/api/salescustomer", { headers: { authorization: `Bearer ${at.demo.token}` } });
    expect(result.status).toBe(401);
  });
});

describe("queries as the app writes them", () => {
  // Values are encoded with encodeURIComponent, the token comes last, and the announcements query opens
  // with an empty pair.
  const appUrl = (path: string, pairs: [string, string | number][], leadingEmptyPair = false) => {
    const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    // Joined, this gives "?&token=...", so the server has to cope with a pair that has no name.
    if (leadingEmptyPair) query.unshift("");
    return `/api${path}?${[...query, `token=${encodeURIComponent(at.demo.token)}`].join("&")}`;
  };

  it.each([
    ["the roster", () => appUrl("/promoter-rosters", [["user", at.demo.user.id], ["date", "week"], ["mobile", 1]])],
    ["the open attendance", () => appUrl("/userattendance", [["user_id", at.demo.user.id], ["start_date", "2024-06-01"]])],
    ["the announcements", () => appUrl("/announcements/null", [], true)],
    ["the month's sales", () => appUrl("/promoterssales", [["mobile", 1], ["promoter", at.demo.user.id], ["from", "2024-06-01"], ["to", "2024-06-30"]])],
  ])("%s answers a list with entries", async (_label, url) => {
    const result = await at.server.request<unknown[]>(url());
    expect(result.status).toBe(200);
    expect(result.body.length).toBeGreaterThan(0);
  });

  it("the month's commission up to an encoded last second equals the one up to the bare last day", async () => {
    const month = (to: string) =>
      at.server.request(appUrl("/commission", [["mobile", 1], ["promoter_id", at.demo.user.id], ["from", "2024-06-01"], ["to", to]]));
    const lastSecond = await month("2024-06-30 23:59:59");
    // Guards the test's own input: the space and colons must go out as %20 and %3A, and the
    // closing "&" shows the token still follows.
    expect(appUrl("/commission", [["to", "2024-06-30 23:59:59"]])).toContain("to=2024-06-30%2023%3A59%3A59&");
    expect(lastSecond.status).toBe(200);
    // Without this, two empty lists would count as equal below.
    expect((lastSecond.body as unknown[]).length).toBeGreaterThan(0);
    // A bare `to` day must therefore take in sales through its last second.
    expect(lastSecond.body).toEqual((await month("2024-06-30")).body);
    // Before the earlier sales of the month, nothing.
    expect((await month("2024-06-01 00:00:01")).body).toEqual([]);
  });

  it.each([
    ["an empty user_id", "/userattendance?user_id=&start_date=2024-06-12"],
    ["an empty start_date", "/userattendance?user_id=USER&start_date="],
    ["a user that is not a number", "/promoter-rosters?user=abc&date=week&mobile=1"],
    ["a user of twenty digits", "/promoter-rosters?user=99999999999999999999&date=week&mobile=1"],
    ["a day that is not in the calendar", "/promoter-rosters?user=USER&date=2024-02-30"],
    ["a roster id with a fraction", "/promoter-rosters-get?id=1.5"],
    ["a contract id that is text", "/contracts/abc?"],
    ["a month of 0", "/promotersalesobjective?user_id=USER&month=0&year=2024"],
    ["a from date that is text", "/commission?mobile=1&promoter_id=USER&from=today&to=2024-06-30"],
  ])("%s answers 400 with a message", async (_label, path) => {
    // "&token=" is appended as it stands, so a row's path must already hold a "?", which is why
    // the contract row ends in one. USER becomes the demo promoter's own id, so the refusal stems
    // from the bad value and not from asking for another user.
    const url = `/api${path.replace("USER", String(at.demo.user.id))}&token=${at.demo.token}`;
    const result = await at.server.request<{ message: string }>(url);
    expect(result.status).toBe(400);
    expect(result.body.message).toEqual(expect.any(String));
  });
});

describe("another user's data", () => {
  it.each([
    ["/promoter-rosters", { user: "OTHER", date: "week", mobile: 1 }],
    ["/userattendance", { user_id: "OTHER", start_date: TODAY }],
    ["/promoterssales", { mobile: 1, promoter: "OTHER", from: TODAY, to: TODAY }],
    ["/commission", { mobile: 1, promoter_id: "OTHER", from: TODAY, to: TODAY }],
    ["/commission_sales", { with_commission: 1, by_brand: 1, promoter: "OTHER", from: TODAY, to: TODAY }],
    ["/promotersalesobjective", { user_id: "OTHER", month: 6, year: 2024 }],
  ])("GET %s naming another user answers 403", async (path, query) => {
    const named = Object.fromEntries(
      Object.entries(query).map(([k, v]) => [k, v === "OTHER" ? at.second.user.id : v]),
    ) as Record<string, string | number>;
    expect((await at.demo.get(path, named)).status).toBe(403);
    // The same query with the promoter's own id must pass, which shows that the 403 came from the
    // id and not from the request's shape.
    const own = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === "OTHER" ? at.demo.user.id : v]));
    expect((await at.demo.get(path, own as Record<string, string | number>)).status).toBe(200);
  });

  it("the second promoter's contract is refused to the demo promoter", async () => {
    expect((await at.demo.get(`/contracts/${String(at.second.user.current_contract_id)}`)).status).toBe(403);
    expect((await at.demo.get(`/contracts/${String(at.demo.user.current_contract_id)}`)).status).toBe(200);
  });

  it("writes on behalf of another user are refused and leave nothing behind", async () => {
    const before = await at.second.get<unknown[]>("/userattendance", { user_id: at.second.user.id, start_date: TODAY });
    // The form below uses the second promoter's own roster entry, so user and roster agree and the
    // signer is what is wrong. The week must hold an entry, or body[0].id throws.
    const roster = await at.second.get<{ id: number }[]>("/promoter-rosters", { user: at.second.user.id, date: "week" });
    const attempt = await at.demo.postForm(
      "/userattendance",
      form({
        user_id: at.second.user.id,
        start_time: `${TODAY} 09:00:00`,
        start_gps_latitude: 0,
        start_gps_longitude: 0,
        promoters_roaster_id: roster.body[0].id,
      }),
    );
    expect(attempt.status).toBe(403);
    const after = await at.second.get<unknown[]>("/userattendance", { user_id: at.second.user.id, start_date: TODAY });
    expect(after.body).toEqual(before.body);
  });

  it("another user's open attendance cannot be ended, nor their roster entry completed", async () => {
    const open = await at.second.get<{ id: number; promoters_roaster_id: number; end_time: string | null }[]>(
      "/userattendance",
      { user_id: at.second.user.id, start_date: TODAY },
    );
    // Takes the last entry of the day as the open one; the closing check needs its end_time to be
    // null from the start.
    const running = open.body[open.body.length - 1];
    // This form names no user, so the server can refuse it just by looking up who owns the record
    // in the path.
    const end = await at.demo.postForm(
      `/userattendance/${running.id}`,
      form({ end_time: `${TODAY} 12:00:00`, end_gps_latitude: 0, end_gps_longitude: 0, _method: "put" }),
    );
    expect(end.status).toBe(403);
    const complete = await at.demo.postForm(`/promoter-rosters/${running.promoters_roaster_id}`, form({ completed: 1, _method: "put" }));
    expect(complete.status).toBe(403);
    const still = await at.second.get<{ id: number; end_time: string | null }[]>("/userattendance", {
      user_id: at.second.user.id,
      start_date: TODAY,
    });
    // If the record had vanished, ?. would give undefined, which is not null, so the test fails
    // then too.
    expect(still.body.find((a) => a.id === running.id)?.end_time).toBeNull();
  });
});

describe("cross-origin use from the Expo dev server", () => {
  it("answers a preflight for the API", async () => {
    // No token is sent, so the 204 shows that a preflight is answered without one.
    const result = await at.server.request("/api/bulk/promoterssales", {
      method: "OPTIONS",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
    });
    expect(result.status).toBe(204);
    expect(result.headers.get("access-control-allow-origin")).toBe("*");
    expect(result.headers.get("access-control-allow-methods")).toContain("POST");
    expect(result.headers.get("access-control-allow-headers")).toContain("content-type");
  });

  it.each([
    ["an answer", () => at.demo.url("/salescustomer")],
    ["a refusal", () => `${at.server.api}/salescustomer`],
  ])("allows any origin on %s", async (_label, url) => {
    // A browser hides a cross-origin answer that lacks this header, so the refusal, requested
    // without a token, must carry it too for the app to see its status.
    const response = await fetch(url(), { headers: { origin: "http://localhost:8081" } });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});
