/*
 * Signs in to a running server and reads or overwrites the stored hash directly in its database,
 * to check at what cost hashes are made and when a sign-in replaces one.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "./app";
import { hashPassword } from "./passwords";
import { startServer, type TestServer } from "./testing/harness";

const storedHash = (server: TestServer, email = DEFAULT_DEMO_EMAIL) =>
  (server.app.standInDb.prepare("SELECT password_hash FROM users WHERE email = ?").get(email) as { password_hash: string }).password_hash;
const setHash = (server: TestServer, hash: string, email = DEFAULT_DEMO_EMAIL) =>
  server.app.standInDb.prepare("UPDATE users SET password_hash = ? WHERE email = ?").run(hash, email);
const signIn = (server: TestServer, password = DEFAULT_DEMO_PASSWORD) =>
  server.postJson("/api/user/mobilelogin", { email: DEFAULT_DEMO_EMAIL, password });

it("hashes at scrypt N = 2^17, r = 8, p = 1 unless told otherwise, and the demo signs in with it", async () => {
  // An undefined passwordCost leaves the default in force: 2 ** 17 is the 131072 matched below.
  const server = await startServer({ products: 5, passwordCost: undefined });
  try {
    expect(storedHash(server)).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect((await signIn(server)).status).toBe(200);
    expect((await signIn(server, "wrong")).status).toBe(401);
  } finally {
    await server.close();
  }
});

describe("a hash made at another cost", () => {
  let server: TestServer;
  // Each test overwrites the demo user's hash, so each gets its own server.
  beforeEach(async () => {
    server = await startServer({ products: 5, passwordCost: 2 ** 12 });
  });
  afterEach(() => server.close());

  it("is made anew at the server's cost by the next right sign-in, which still works after", async () => {
    // 2 ** 10 is below the server's 2 ** 12, so this hash is due for renewal. The wrong password
    // comes first to show that a failed sign-in leaves it alone.
    const old = hashPassword(DEFAULT_DEMO_PASSWORD, 2 ** 10);
    setHash(server, old);
    expect((await signIn(server, "not-the-password")).status).toBe(401);
    expect(storedHash(server)).toBe(old);
    expect((await signIn(server)).status).toBe(200);
    expect(storedHash(server)).toMatch(/^scrypt\$4096\$8\$1\$/);
    // The renewed hash must accept the same password and still refuse a wrong one.
    expect((await signIn(server)).status).toBe(200);
    expect((await signIn(server, "not-the-password")).status).toBe(401);
  });

  // Only a lower cost calls for a new hash: neither 8192 nor 4096 is below 4096. A new hash would
  // have a fresh random salt, so comparing the text shows a renewal even at equal cost.
  it.each([
    ["a higher cost", hashPassword(DEFAULT_DEMO_PASSWORD, 2 ** 13)],
    ["the server's cost", hashPassword(DEFAULT_DEMO_PASSWORD, 2 ** 12)],
  ])("at %s is kept", async (_label, hash) => {
    setHash(server, hash);
    expect((await signIn(server)).status).toBe(200);
    expect(storedHash(server)).toBe(hash);
  });
});
