import { SECOND_EMAIL, startServer, type TestServer } from "../testing/harness";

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
