/*
 * Tests sign-in, sign-out, session lifetime and the sign-in rate limit through HTTP requests to a
 * running test server. The first groups share one server, while tests that move the clock or count
 * sessions and failures start their own, so that nothing carries over. Time is moved through
 * /__test/clock, with each setting counted from WEDNESDAY and not from the previous setting. Where
 * a status cannot tell a refused session from a deleted one, the sessions table is read directly.
 */
import { SECOND_EMAIL, startServer, WEDNESDAY, type TestServer } from "../testing/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ products: 20, demoEmail: "lead@example.org", demoPassword: "s3cret-pass" });
});
afterAll(() => server.close());

describe("POST /user/mobilelogin", () => {
  it("answers the signed-in user record the app keeps", async () => {
    const result = await server.postJson<Record<string, unknown>>("/api/user/mobilelogin", {
      email: "lead@example.org",
      password: "s3cret-pass",
    });
    expect(result.status).toBe(200);
    // toMatchObject lets further fields pass, so the record may grow without breaking this test;
    // the token must be exactly 64 lowercase hex digits.
    expect(result.body).toMatchObject({
      id: expect.any(Number),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      email: "lead@example.org",
      first_name: expect.any(String),
      last_name: expect.any(String),
      allow_promoter_stock_management: 1,
      current_contract_id: expect.any(Number),
      company: { sampling: 1 },
    });
  });

  it("gives the second promoter no stock right and a company without sampling", async () => {
    const second = await server.login(SECOND_EMAIL, "s3cret-pass");
    expect(second.user.allow_promoter_stock_management).toBe(0);
    expect(second.user.company).toMatchObject({ sampling: 0 });
  });

  it("hands out a new token at each sign-in, and each one works", async () => {
    // The second address differs only in case. findByEmail merely trims its input, so the match
    // relies on how the database compares e-mail addresses.
    const [a, b] = [await server.login("lead@example.org", "s3cret-pass"), await server.login("LEAD@example.org", "s3cret-pass")];
    expect(a.token).not.toBe(b.token);
    for (const session of [a, b]) expect((await session.get("/salescustomer")).status).toBe(200);
  });

  it.each([
    ["a wrong password", { email: "lead@example.org", password: "demo1234" }],
    ["an unknown e-mail address", { email: "nobody@example.org", password: "s3cret-pass" }],
    ["the password of another account", { email: "promoter@example.com", password: "s3cret-pass" }],
  ])("answers 401 for %s", async (_label, body) => {
    const result = await server.postJson("/api/user/mobilelogin", body);
    expect(result.status).toBe(401);
    expect(result.body).not.toHaveProperty("token");
  });

  // The first three bodies parse as JSON but break the route's body schema; the last one already
  // fails at parsing.
  it.each([
    ["no password", '{"email":"lead@example.org"}'],
    ["an empty e-mail", '{"email":"","password":"x"}'],
    ["an object for the e-mail", '{"email":{"a":1},"password":"x"}'],
    ["text that is not JSON", "email=lead@example.org"],
  ])("rejects a body with %s with 400 and a message", async (_label, body) => {
    const result = await server.request<{ message: string }>("/api/user/mobilelogin", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    expect(result.status).toBe(400);
    expect(result.body.message).toEqual(expect.any(String));
  });
});

describe("sessions", () => {
  it("POST /user/logout ends that token only; the token is refused from then on", async () => {
    // Both sessions belong to the same user, which shows that logout goes by token and not by
    // user.
    const [kept, ended] = [await server.login("lead@example.org", "s3cret-pass"), await server.login("lead@example.org", "s3cret-pass")];
    const logout = await ended.postRaw("/user/logout", "{}");
    expect([logout.status, logout.body]).toEqual([200, { signed_out: true }]);
    expect((await ended.get("/salescustomer")).status).toBe(401);
    // The session is gone after the first logout, so repeating it is refused like any other
    // request with that token.
    expect((await ended.postRaw("/user/logout", "{}")).status).toBe(401);
    expect((await kept.get("/salescustomer")).status).toBe(200);
    // Also without any body, as a client that sends nothing does.
    const bare = await server.request(`/api/user/logout?token=${kept.token}`, { method: "POST" });
    expect(bare.status).toBe(200);
    expect((await kept.get("/salescustomer")).status).toBe(401);
  });

  it("a token expires after the set number of days", async () => {
    const short = await startServer({ products: 0, test: true, tokenDays: 2 });
    try {
      const session = await short.login();
      // The days are fractions around the two-day lifetime: 1.9 days is just inside it and 2.1
      // just past it. This relies on the server's clock starting at WEDNESDAY.
      const at = (days: number) => short.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + days * 86_400_000).toISOString() });
      await at(1.9);
      expect((await session.get("/salescustomer")).status).toBe(200);
      await at(2.1);
      // Nobody has signed in since the clock moved, so the expired row has not been cleared away
      // and the message can still name expiry as the reason.
      const refused = await session.get<{ message: string }>("/salescustomer");
      expect([refused.status, refused.body.message]).toEqual([401, expect.stringContaining("expired")]);
    } finally {
      await short.close();
    }
  });
});

describe("sessions kept", () => {
  let sessions: TestServer;
  beforeEach(async () => {
    sessions = await startServer({ products: 0, test: true, tokenDays: 2 });
  });
  afterEach(() => sessions.close());
  // Counts stored rows, whether or not their tokens would still be accepted; pluck makes get
  // return the bare number.
  const sessionRows = (email: string) =>
    sessions.app.standInDb.prepare("SELECT COUNT(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?").pluck().get(email);

  it("a user holds at most 10 sessions: each sign-in beyond them ends the oldest", async () => {
    const tokens = [];
    // Signed in one after another, because the order decides which sessions go: 12 sign-ins less
    // the 10 kept leaves the first two refused.
    for (let i = 0; i < 12; i++) tokens.push(await sessions.login());
    const second = await sessions.login(SECOND_EMAIL);
    const statuses = await Promise.all(tokens.map(async (session) => (await session.get("/salescustomer")).status));
    expect(statuses).toEqual([401, 401, ...Array<number>(10).fill(200)]);
    expect(sessionRows("promoter@example.com")).toBe(10);
    // Another user's sessions are not counted with them.
    expect((await second.get("/salescustomer")).status).toBe(200);
  });

  it("the oldest is the first signed in, also when the clock was set back in between", async () => {
    // Ten sessions fill the limit, so the next sign-in must push out exactly one.
    const earlier = [];
    for (let i = 0; i < 10; i++) earlier.push(await sessions.login());
    // The eleventh session now gets the earliest created_at of all. Ordering by that column would
    // end the session just created; ordering by rowid ends earlier[0].
    await sessions.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() - 86_400_000).toISOString() });
    const latest = await sessions.login();
    expect((await latest.get("/salescustomer")).status).toBe(200);
    expect((await earlier[0].get("/salescustomer")).status).toBe(401);
    expect((await earlier[1].get("/salescustomer")).status).toBe(200);
  });

  it("expired sessions are dropped at the next sign-in, whoever signs in", async () => {
    await sessions.login();
    await sessions.login();
    await sessions.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + 2.1 * 86_400_000).toISOString() });
    // Passing the lifetime alone deletes nothing: both rows stay until a sign-in clears them, here
    // one by another user.
    expect(sessionRows("promoter@example.com")).toBe(2);
    await sessions.login(SECOND_EMAIL);
    expect(sessionRows("promoter@example.com")).toBe(0);
    expect(sessionRows(SECOND_EMAIL)).toBe(1);
  });
});

describe("sign-in rate limit", () => {
  let limited: TestServer;
  beforeEach(async () => {
    // The limits are small enough to reach in a few requests, and perAccount is below perAddress
    // so that each can be hit on its own.
    limited = await startServer({ products: 0, test: true, loginLimits: { perAccount: 3, perAddress: 5, windowMs: 15 * 60_000 } });
  });
  afterEach(() => limited.close());
  const signIn = (email: string, password: string) => limited.postJson<{ message: string }>("/api/user/mobilelogin", { email, password });
  const moveClock = (minutes: number) =>
    limited.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + minutes * 60_000).toISOString() });

  it("after 3 failures of one account answers 429, even to the right password, until the window has passed", async () => {
    // The failures use another spelling of the address than the attempt below, so the limiter must
    // count both as one account.
    for (let i = 0; i < 3; i++) expect((await signIn("PROMOTER@example.com", "wrong-pass")).status).toBe(401);
    const locked = await signIn("promoter@example.com", "demo1234");
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get("retry-after"))).toBeGreaterThan(0);
    // Another account from the same address still may sign in.
    expect((await signIn(SECOND_EMAIL, "demo1234")).status).toBe(200);
    // One minute past the 15-minute window.
    await moveClock(16);
    expect((await signIn("promoter@example.com", "demo1234")).status).toBe(200);
  });

  // The account never has more than two failures in a row, yet the address collects 2 + 2 + 1 = 5.
  // A success must therefore leave the address count alone, or the last sign-in would be let
  // through.
  it("after 5 failures from one address answers 429 for every account; a success clears the account's count", async () => {
    for (let i = 0; i < 2; i++) expect((await signIn("promoter@example.com", "wrong-pass")).status).toBe(401);
    expect((await signIn("promoter@example.com", "demo1234")).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await signIn("promoter@example.com", "wrong-pass")).status).toBe(401);
    expect((await signIn("promoter@example.com", "demo1234")).status).toBe(200);
    expect((await signIn("nobody@example.com", "wrong-pass")).status).toBe(401);
    expect((await signIn(SECOND_EMAIL, "demo1234")).status).toBe(429);
  });

  it.each([
    ["one account", () => "promoter@example.com", 3],
    ["many accounts from one address", (i: number) => `nobody${i}@example.com`, 5],
  ])("checks no more passwords than the limit of %s when the attempts come all at once", async (_label, emailOf, limit) => {
    // An attempt has to be counted before its password is checked. If failures were counted only
    // afterwards, many of the 100 would pass the limiter while the first hashes were still being
    // computed.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn(emailOf(i), "wrong-pass")));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(limit);
    expect(statuses.filter((s) => s === 429)).toHaveLength(100 - limit);
    // In the second case this account has no failures of its own; it is refused because the
    // address has used up its five.
    expect((await signIn("promoter@example.com", "demo1234")).status).toBe(429);
  });
});
