/*
 * Checks what a database file carries over from one server start to the next. Every test gets an
 * empty temporary folder, and each look at the file goes through its own start and stop of a
 * server, so whatever a later start finds has come through the file. The clock passed to each
 * start plays the passing of days.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { addDays } from "./time";
import { startServer, WEDNESDAY, type TestServer } from "./testing/harness";

/** Starts the server on the file, runs `work` against it, and stops it. */
async function withServer<T>(dbFile: string, now: Date, work: (server: TestServer) => Promise<T>): Promise<T> {
  const server = await startServer({ db: dbFile, now, products: 50 });
  try {
    return await work(server);
  } finally {
    // Runs when `work` throws too, so the server is closed before afterEach deletes the folder
    // under it.
    await server.close();
  }
}

function rosterDates(dbFile: string, now: Date): Promise<string[]> {
  return withServer(dbFile, now, async (server) => {
    const demo = await server.login();
    const roster = await demo.get<{ date: string }[]>("/promoter-rosters", { user: demo.user.id, date: "week", mobile: 1 });
    // An entry's date carries a midnight time: "2024-06-26 00:00:00" becomes "2024-06-26".
    return roster.body.map((entry) => entry.date.slice(0, 10));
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
    // Only the token leaves this start. Its server is closed before the token is used, so the
    // session must be found in the file.
    const { token } = await withServer(file, WEDNESDAY, (server) => server.login());
    // the same file a day later: same data, and the session still holds
    const stillIn = await withServer(file, addDays(WEDNESDAY, 1), (server) => server.request(`/api/salescustomer?token=${token}`));
    expect(stillIn.status).toBe(200);
    expect(await rosterDates(file, addDays(WEDNESDAY, 1))).toEqual(first);
  });

  it("runs in WAL mode with synchronous=FULL, so acknowledged writes survive a power loss", async () => {
    const file = path.join(dir, "demo.sqlite");
    const modes = await withServer(file, WEDNESDAY, async (server) => [
      server.app.standInDb.pragma("journal_mode", { simple: true }),
      server.app.standInDb.pragma("synchronous", { simple: true }),
    ]);
    // 2 is FULL
    expect(modes).toEqual(["wal", 2]);
  });

  it("is made anew when it was made for an earlier week, so this week has a roster", async () => {
    const file = path.join(dir, "demo.sqlite");
    await rosterDates(file, WEDNESDAY);
    const later = addDays(WEDNESDAY, 14);
    const dates = await rosterDates(file, later);
    expect(dates.length).toBeGreaterThan(0);
    // The length alone would not show which week the entries belong to; this date does.
    expect(dates).toContain("2024-06-26");
  });
});
