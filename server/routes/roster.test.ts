/*
 * Exercises the roster routes over HTTP: the week's entries, the lookups around one shift, and
 * marking an entry completed. The week tests each start a server with a chosen clock, while the
 * other groups share a signed-in setup and take their entries from today's shifts. Completion is
 * checked by reading the roster again after the post, so the tests see what was stored and not
 * just what the post answered.
 */
import { form, signedInServer, startServer, todaysShifts, TODAY, type RosterEntryJson } from "../testing/harness";

/**
 * Cuts "2024-06-12 00:00:00" to "2024-06-12". Such zero-padded texts sort like the days they name,
 * so the tests compare them with <= and >=.
 */
function dayOf(entry: RosterEntryJson): string {
  return entry.date.split(" ")[0];
}

describe("GET /promoter-rosters: the week of the server's today", () => {
  // Monday and Sunday are the edges where a week counted from Sunday would go wrong.
  it.each([
    ["Monday", new Date(2024, 5, 10, 7, 0), "2024-06-10", "2024-06-16"],
    ["Wednesday", new Date(2024, 5, 12, 10, 30), "2024-06-10", "2024-06-16"],
    ["Sunday", new Date(2024, 5, 16, 22, 0), "2024-06-10", "2024-06-16"],
    ["Monday after a month end", new Date(2024, 6, 1, 12, 0), "2024-07-01", "2024-07-07"],
  ])("on a %s", async (_label, now, monday, sunday) => {
    // The clock is given at start, so each case needs its own server, closed in the finally block
    // even when an expectation fails.
    const server = await startServer({ now, products: 20 });
    try {
      const demo = await server.login();
      const result = await demo.get<RosterEntryJson[]>("/promoter-rosters", { user: demo.user.id, date: "week", mobile: 1 });
      expect(result.status).toBe(200);
      const entries = result.body;
      for (const entry of entries) {
        expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
        expect(dayOf(entry) >= monday && dayOf(entry) <= sunday).toBe(true);
        expect(entry.user.id).toBe(demo.user.id);
      }
      // Built from the local parts of the date, as toISOString would give the UTC day, which can
      // differ late on Sunday evening. Months count from 0, so new Date(2024, 5, 10) is in June
      // and the + 1 turns 5 into "06".
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
      const openToday = entries.filter((e) => dayOf(e) === today && e.completed === 0);
      expect(openToday).toHaveLength(2);
      // Two open shifts at one location would not do: today's pair must be at different places.
      expect(new Set(openToday.map((e) => e.location_id)).size).toBe(2);
      const completed = entries.filter((e) => e.completed === 1);
      expect(completed).toHaveLength(1);
      // A completed shift cannot lie ahead. On the Monday cases this leaves one possible day,
      // Monday itself, since the week starts there.
      expect(dayOf(completed[0]) <= today).toBe(true);
      // At least one day of the week is free of entries.
      expect(new Set(entries.map(dayOf)).size).toBeLessThan(7);
    } finally {
      await server.close();
    }
  });
});

describe("roster entries", () => {
  // The tests of this group only read, so none depends on what another has left behind.
  const at = signedInServer({ products: 20 }, "all");

  it("carry the fields the app reads", async () => {
    const [entry] = await todaysShifts(at.demo);
    expect(entry).toMatchObject({
      id: expect.any(Number),
      date: `${TODAY} 00:00:00`,
      shift_time: expect.stringMatching(/^\d{2}:\d{2} to \d{2}:\d{2}$/),
      location_name: expect.any(String),
      completed: 0,
      client_id: expect.any(Number),
      location_id: expect.any(Number),
      department_id: expect.any(Number),
      user: { id: at.demo.user.id, first_name: at.demo.user.first_name, current_contract: { currency: "EUR", sales_communication_sharing_enabled: true } },
    });
    // The entry names its client and location twice, as plain keys and as nested records, and the
    // two must agree.
    expect(entry.client.id).toBe(entry.client_id);
    expect(entry.client.locations.length).toBeGreaterThanOrEqual(3);
    expect(entry.client.locations.map((l) => l.id)).toContain(entry.location_id);
    expect(entry.user.current_contract.id).toBe(at.demo.user.current_contract_id);
  });

  it("/client-locations answers the locations of the shift's client", async () => {
    const [entry] = await todaysShifts(at.demo);
    const result = await at.demo.get<{ locations: { id: number; name: string }[] }>("/client-locations", { client_id: entry.client_id });
    expect(result.status).toBe(200);
    // Cut to id and name because the nested locations may carry other fields. The order counts:
    // both answers must list the locations alike.
    expect(result.body.locations.map(({ id, name }) => ({ id, name }))).toEqual(
      entry.client.locations.map(({ id, name }) => ({ id, name })),
    );
    expect((await at.demo.get("/client-locations", { client_id: 9999 })).status).toBe(404);
  });

  it("co-workers of a shift: the company's others on the same shift, and its promoters rostered at the location", async () => {
    const [morning, afternoon] = await todaysShifts(at.demo);
    const others = await at.demo.get<RosterEntryJson[]>("/promoter-rosters-get", { id: morning.id });
    expect(others.status).toBe(200);
    // Lena only: Sam of another company works the same shift but is not listed, nor is any contract.
    expect(others.body.map((o) => o.user.first_name)).toEqual(["Lena"]);
    // The caller gets to see who works along, but the colleague's contract comes as null, unlike
    // in the caller's own entries.
    expect(others.body[0].user.current_contract).toBeNull();
    for (const other of others.body) {
      expect(other.id).not.toBe(morning.id);
      expect(other.user.id).not.toBe(at.demo.user.id);
      expect(other.user.first_name).toEqual(expect.any(String));
      // Location, day and hours together make the same shift, so all three are compared.
      expect([other.location_id, other.date, other.shift_time]).toEqual([morning.location_id, morning.date, morning.shift_time]);
    }
    const afternoonOthers = await at.demo.get<RosterEntryJson[]>("/promoter-rosters-get", { id: afternoon.id });
    // The afternoon entry has its own single co-worker, which shows that the answer follows the id
    // asked for.
    expect(afternoonOthers.body).toHaveLength(1);

    const atLocation = await at.demo.get<{ id: number; name: string }[]>("/promoters-list-same-location", { id: morning.id });
    expect(atLocation.status).toBe(200);
    const ids = atLocation.body.map((u) => u.id);
    for (const other of others.body) expect(ids).toContain(other.user.id);
    // The location list is wider than the shift list: it includes the caller, so with Lena alone
    // on the shift it holds at least two people.
    expect(ids.length).toBeGreaterThan(others.body.length);
    for (const user of atLocation.body) expect(user.name).toEqual(expect.any(String));
    // Sam is rostered at this location too, so only the company filter keeps him out.
    expect(atLocation.body.map((u) => u.name)).not.toContainEqual(expect.stringMatching(/^Sam /));
  });

  it.each(["/promoter-rosters-get", "/promoters-list-same-location"])("%s answers 404 for an unknown entry", async (path) => {
    expect((await at.demo.get(path, { id: 99999 })).status).toBe(404);
  });
});

describe("POST /promoter-rosters/:id (completion)", () => {
  // The first test completes the morning entry and later ones expect it open again, so this group
  // relies on a fresh state for each test.
  const at = signedInServer({ products: 20 });

  it("shows completed = 1 in the next roster answer, for that entry only", async () => {
    const [morning, afternoon] = await todaysShifts(at.demo);
    // The update is sent as a form post with _method "put", which the route's schema requires.
    const result = await at.demo.postForm<RosterEntryJson>(`/promoter-rosters/${morning.id}`, form({ completed: 1, _method: "put" }));
    expect(result.status).toBe(200);
    expect(result.body.completed).toBe(1);
    const after = await todaysShifts(at.demo);
    expect(after.find((e) => e.id === morning.id)?.completed).toBe(1);
    // The afternoon entry guards against an update that reaches more rows than the one named.
    expect(after.find((e) => e.id === afternoon.id)?.completed).toBe(0);
  });

  // All four are turned down by the body schema with 400, before the handler runs. The roster is
  // read again afterwards, so a write that slipped through would show as completed 1.
  it.each([
    ["without _method", { completed: 1 }, 400],
    ["with another _method", { completed: 1, _method: "delete" }, 400],
    ["with a completed text that is not 0 or 1", { completed: "yes", _method: "put" }, 400],
    ["with completed 2", { completed: 2, _method: "put" }, 400],
  ])("rejects a body %s and changes nothing", async (_label, fields, status) => {
    const [morning] = await todaysShifts(at.demo);
    const result = await at.demo.postForm(`/promoter-rosters/${morning.id}`, form(fields));
    expect(result.status).toBe(status);
    expect((await todaysShifts(at.demo)).find((e) => e.id === morning.id)?.completed).toBe(0);
  });

  it("a completed entry is not reopened (409); marking it completed again is fine", async () => {
    const [morning] = await todaysShifts(at.demo);
    // Sends both values through the same request, so the three steps below differ only in
    // completed: 1 is stored, 0 is then refused, and 1 again is accepted.
    const mark = (completed: number) => at.demo.postForm<{ message: string }>(`/promoter-rosters/${morning.id}`, form({ completed, _method: "put" }));
    expect((await mark(1)).status).toBe(200);
    const reopen = await mark(0);
    expect([reopen.status, reopen.body.message]).toEqual([409, expect.stringContaining("cannot be reopened")]);
    // The refused reopening must leave the stored value at 1.
    expect((await todaysShifts(at.demo)).find((e) => e.id === morning.id)?.completed).toBe(1);
    expect((await mark(1)).status).toBe(200);
  });

  it("answers 404 for an unknown entry", async () => {
    // The body is valid, so the 404 can only come from the entry lookup.
    expect((await at.demo.postForm("/promoter-rosters/99999", form({ completed: 1, _method: "put" }))).status).toBe(404);
  });
});
