import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "./app";
import { addDays } from "./time";
import { WEDNESDAY } from "./testing/harness";

/** Starts the server on the file, runs `work` against its API base, and stops it. */
async function withServer<T>(dbFile: string, now: Date, work: (api: string) => Promise<T>): Promise<T> {
  const app = buildServer({ db: dbFile, now, web: null, products: 50 });
  await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    return await work(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`);
  } finally {
    await app.close();
  }
}

async function signIn(api: string): Promise<{ id: number; token: string }> {
  const login = await fetch(`${api}/user/mobilelogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "promoter@example.com", password: "demo1234" }),
  });
  return (await login.json()) as { id: number; token: string };
}

function rosterDates(dbFile: string, now: Date): Promise<string[]> {
  return withServer(dbFile, now, async (api) => {
    const { id, token } = await signIn(api);
    const roster = await fetch(`${api}/promoter-rosters?user=${id}&date=week&mobile=1&token=${token}`);
    return ((await roster.json()) as { date: string }[]).map((entry) => entry.date.slice(0, 10));
  });
}

// each start hashes the demo passwords and seeds a database: slow on a loaded machine
jest.setTimeout(30000);

describe("a demo database file", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "demo-file-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("is reused within its week, with what was written to it", async () => {
    const file = path.join(dir, "demo.sqlite");
    const first = await rosterDates(file, WEDNESDAY);
    const { token } = await withServer(file, WEDNESDAY, signIn);
    // the same file a day later: same data, and the session still holds
    const stillIn = await withServer(file, addDays(WEDNESDAY, 1), (api) => fetch(`${api}/salescustomer?token=${token}`));
    expect(stillIn.status).toBe(200);
    expect(await rosterDates(file, addDays(WEDNESDAY, 1))).toEqual(first);
  });

  it("is made anew when it was made for an earlier week, so this week has a roster", async () => {
    const file = path.join(dir, "demo.sqlite");
    await rosterDates(file, WEDNESDAY);
    const later = addDays(WEDNESDAY, 14);
    const dates = await rosterDates(file, later);
    expect(dates.length).toBeGreaterThan(0);
    expect(dates).toContain("2024-06-26");
  });
});
