/*
 * Drives the attendance endpoints through the test harness as a signed-in user: a form post starts
 * an attendance on a roster entry, a second post to its id with `_method` "put" ends it, and the
 * list is read back to see what was stored. Outside the midnight cases, roster entries come from
 * `todaysShifts` and valid starts from `startFields`, which a test varies through overrides. After
 * refusals the list is read again, to show that nothing was added or closed. The midnight cases
 * start servers of their own with a chosen clock, while the other tests share `at`.
 */
import { addDays, formatDate, formatDateTime } from "../time";
import { form, SECOND_EMAIL, signedInServer, startServer, todaysShifts, TODAY, type RosterEntryJson, type Session } from "../testing/harness";
import type { AttendanceRow as Attendance } from "../domain/attendance";

/**
 * Tests below expect the demo user to have no attendance today when they begin (the missing-field
 * test compares with an empty list), so a start made in one test must not carry over into the
 * next.
 */
const at = signedInServer({ products: 20 });

/**
 * Returns the body without looking at the status, so a failed request shows up only in the
 * assertions on the list.
 */
const attendances = async (session: Session, from = TODAY) =>
  (await session.get<Attendance[]>("/userattendance", { user_id: session.user.id, start_date: from })).body;

/**
 * A valid start whose overrides are spread last and so replace the defaults. It reads `at.demo`
 * when called, which is why the `it.each` tables, built while the file loads, hold only overrides.
 */
function startFields(rosterId: number, overrides: Record<string, string | number> = {}) {
  return {
    user_id: at.demo.user.id,
    start_time: `${TODAY} 09:02:10`,
    start_gps_latitude: "51.50123",
    start_gps_longitude: "-0.12",
    promoters_roaster_id: rosterId,
    ...overrides,
  };
}

it("the second promoter's attendance of today is open since this morning", async () => {
  const second = await at.server.login(SECOND_EMAIL);
  const list = await attendances(second);
  const last = list[list.length - 1];
  expect(last.end_time).toBeNull();
  expect(last.start_time).toMatch(new RegExp(`^${TODAY} 0\\d:\\d{2}:\\d{2}$`));
  const roster = await todaysShifts(second);
  expect(roster.map((e) => e.id)).toContain(last.promoters_roaster_id);
});

describe("demo attendances near midnight", () => {
  // Times are compared as strings below, which matches time order only while the format is year
  // first and zero-padded.
  const text = (d: Date) => formatDateTime(d);
  // Early on a Monday the week's completed shift lies later today; late on a Sunday the day is nearly over.
  it.each([
    ["Monday 00:00:30", new Date(2024, 5, 10, 0, 0, 30)],
    ["Monday 07:00", new Date(2024, 5, 10, 7, 0, 0)],
    ["Sunday 23:59:30", new Date(2024, 5, 16, 23, 59, 30)],
  ])("on %s none lies after now, the second promoter's is open since today, and a start now is listed last", async (_label, now) => {
    // `Date` counts months from 0, so month 5 in the table is June, and the times are local ones.
    const server = await startServer({ now, products: 20 });
    try {
      const today = formatDate(now);
      for (const session of [await server.login(), await server.login(SECOND_EMAIL)]) {
        // Looking back seven days matters on the Monday rows: from 10 June the list starts at 3
        // June and so takes in the week before.
        for (const a of await attendances(session, formatDate(addDays(now, -7)))) {
          expect(a.start_time <= text(now)).toBe(true);
          if (a.end_time !== null) expect(a.end_time <= text(now)).toBe(true);
        }
      }
      const second = await server.login(SECOND_EMAIL);
      const open = (await attendances(second, today)).filter((a) => a.end_time === null);
      expect(open).toHaveLength(1);
      expect(open[0].start_time.startsWith(today)).toBe(true);

      const demo = await server.login();
      // Needs at least one uncompleted entry today; with none, `shift` is undefined and reading
      // its id below throws.
      const [shift] = (await demo.get<RosterEntryJson[]>("/promoter-rosters", { user: demo.user.id, date: "week" })).body.filter(
        (e) => e.date.startsWith(today) && e.completed === 0,
      );
      // The start is exactly now. As no earlier attendance may lie after now, an oldest-first list
      // has to end with this one.
      const fields = { user_id: demo.user.id, start_time: text(now), start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: shift.id };
      const created = await demo.postForm<Attendance>("/userattendance", form(fields));
      const list = await attendances(demo, today);
      expect(list[list.length - 1].id).toBe(created.body.id);
    } finally {
      // Runs when an expectation fails too, so no row leaves its server running.
      await server.close();
    }
  });
});

it("start then end a shift: created, listed last, then closed with the end position", async () => {
  const [morning] = await todaysShifts(at.demo);
  const created = await at.demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
  expect([200, 201]).toContain(created.status);
  expect(created.body).toMatchObject({
    id: expect.any(Number),
    user_id: at.demo.user.id,
    start_time: `${TODAY} 09:02:10`,
    end_time: null,
    start_gps_latitude: 51.50123,
    start_gps_longitude: -0.12,
    promoters_roaster_id: morning.id,
  });
  let list = await attendances(at.demo);
  // Compares the whole record, so the list and the answer to the start must agree in each field.
  expect(list[list.length - 1]).toEqual(created.body);

  const ended = await at.demo.postForm<Attendance>(
    `/userattendance/${created.body.id}`,
    // A tiny number as JavaScript writes it.
    form({ end_time: `${TODAY} 13:05:00`, end_gps_latitude: "0", end_gps_longitude: "-3.5e-7", _method: "put" }),
  );
  expect(ended.status).toBe(200);
  expect(ended.body).toMatchObject({
    id: created.body.id,
    end_time: `${TODAY} 13:05:00`,
    end_gps_latitude: 0,
    end_gps_longitude: -3.5e-7,
    promoters_roaster_id: morning.id,
  });
  // Read again, because the answer to the end alone would not show that the change was stored.
  list = await attendances(at.demo);
  expect(list[list.length - 1].end_time).toBe(`${TODAY} 13:05:00`);
});

it("lists from the given date on, oldest first", async () => {
  const earlier = await attendances(at.demo, "2024-06-01");
  expect(earlier.length).toBeGreaterThan(0);
  expect(await attendances(at.demo, "2024-06-13")).toEqual([]);
  const [morning, afternoon] = await todaysShifts(at.demo);
  // The 14:00 start is created before the 09:00 one, so a list in order of creation would fail
  // below. It must be ended first, since a user with an open attendance cannot start another.
  const first = await at.demo.postForm<Attendance>("/userattendance", form(startFields(afternoon.id, { start_time: `${TODAY} 14:00:00` })));
  const endFields = { end_time: `${TODAY} 14:30:00`, end_gps_latitude: 0, end_gps_longitude: 0, _method: "put" };
  expect((await at.demo.postForm(`/userattendance/${first.body.id}`, form(endFields))).status).toBe(200);
  expect((await at.demo.postForm("/userattendance", form(startFields(morning.id, { start_time: `${TODAY} 09:00:00` })))).status).toBe(201);
  const starts = (await attendances(at.demo, "2024-06-01")).map((a) => a.start_time);
  // Sorts a copy: `sort` works in place, and sorting `starts` itself would compare the array with
  // itself.
  expect(starts).toEqual([...starts].sort());
  expect(starts[starts.length - 1]).toBe(`${TODAY} 14:00:00`);
});

describe("a malformed start is rejected and nothing is written", () => {
  // Each of the seven texts is tried as latitude and as longitude. Plain `Number` would turn
  // "0x10" into 16, " " into 0 and "1e1 " into 10, and 1e400 overflows to Infinity. The unknown
  // roster entry gets 422 instead of 400 because its id is well formed but matches nothing.
  it.each([
    ["a start time without seconds", { start_time: `${TODAY} 09:02` }, 400],
    ["a latitude that is not a number", { start_gps_latitude: "north" }, 400],
    ["a latitude out of range", { start_gps_latitude: "123" }, 400],
    ...["Infinity", "-Infinity", "1e400", "-1e400", "0x10", " ", "1e1 "].flatMap((text): [string, Record<string, string>, number][] => [
      [`a latitude of ${JSON.stringify(text)}`, { start_gps_latitude: text }, 400],
      [`a longitude of ${JSON.stringify(text)}`, { start_gps_longitude: text }, 400],
    ]),
    ["a roster id that is text", { promoters_roaster_id: "abc" }, 400],
    ["an unknown roster entry", { promoters_roaster_id: 99999 }, 422],
  ])("%s", async (_label, overrides, status) => {
    const [morning] = await todaysShifts(at.demo);
    // Taken from 1 June, so the comparison also covers the attendances that were there before the
    // test.
    const before = await attendances(at.demo, "2024-06-01");
    const result = await at.demo.postForm<{ message: string }>("/userattendance", form(startFields(morning.id, overrides)));
    expect(result.status).toBe(status);
    expect(result.body.message).toEqual(expect.any(String));
    expect(await attendances(at.demo, "2024-06-01")).toEqual(before);
  });

  it("a missing field", async () => {
    const [morning] = await todaysShifts(at.demo);
    // The wider type is what lets TypeScript accept the `delete`, which it refuses for a required
    // property.
    const fields: Record<string, string | number> = startFields(morning.id);
    delete fields.start_gps_longitude;
    expect((await at.demo.postForm("/userattendance", form(fields))).status).toBe(400);
    expect(await attendances(at.demo)).toEqual([]);
  });
});

// 181 is finite but out of range, while the other three are or overflow to an infinity; one
// message answers both.
it.each(["Infinity", "1e400", "-1e400", "181"])("an end at longitude %s is refused and the attendance stays open", async (text) => {
  const [morning] = await todaysShifts(at.demo);
  const created = await at.demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
  const endFields = { end_time: `${TODAY} 13:05:00`, end_gps_latitude: 0, end_gps_longitude: text, _method: "put" };
  const refused = await at.demo.postForm<{ message: string }>(`/userattendance/${created.body.id}`, form(endFields));
  expect([refused.status, refused.body.message]).toEqual([400, expect.stringContaining("finite number from -180 to 180")]);
  expect((await attendances(at.demo)).at(-1)).toEqual(created.body);
});

it("an end without _method, or of an unknown attendance, is refused", async () => {
  const [morning] = await todaysShifts(at.demo);
  const created = await at.demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
  const endFields = { end_time: `${TODAY} 13:05:00`, end_gps_latitude: 0, end_gps_longitude: 0 };
  // Without `_method` the post is refused although the attendance exists; the next line has
  // `_method` but an unknown id, so each refusal has a single cause.
  expect((await at.demo.postForm(`/userattendance/${created.body.id}`, form(endFields))).status).toBe(400);
  expect((await at.demo.postForm("/userattendance/99999", form({ ...endFields, _method: "put" }))).status).toBe(404);
  const list = await attendances(at.demo);
  expect(list[list.length - 1].end_time).toBeNull();
});

describe("attendance states", () => {
  // The position is fixed at 0, 0, so only the id and the time can decide the outcome.
  const end = (id: number, time: string) =>
    at.demo.postForm<{ message: string }>(`/userattendance/${id}`, form({ end_time: time, end_gps_latitude: 0, end_gps_longitude: 0, _method: "put" }));

  it("one open attendance; a start only on today's open entry; an end once, not before its start (409)", async () => {
    const [morning, afternoon] = await todaysShifts(at.demo);
    const completion = await at.demo.postForm(`/promoter-rosters/${afternoon.id}`, form({ completed: 1, _method: "put" }));
    expect(completion.status).toBe(200);
    const onCompleted = await at.demo.postForm<{ message: string }>("/userattendance", form(startFields(afternoon.id)));
    expect([onCompleted.status, onCompleted.body.message]).toEqual([409, expect.stringContaining("completed")]);

    const started = await at.demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
    expect(started.status).toBe(201);
    const again = await at.demo.postForm<{ message: string }>("/userattendance", form(startFields(morning.id)));
    expect([again.status, again.body.message]).toEqual([409, expect.stringContaining("still open")]);

    // One second before the start of 09:02:10 is refused; the same second is accepted next, so an
    // attendance may have zero length.
    const early = await end(started.body.id, `${TODAY} 09:02:09`);
    expect([early.status, early.body.message]).toEqual([409, expect.stringContaining("before")]);
    expect((await end(started.body.id, `${TODAY} 09:02:10`)).status).toBe(200);
    // 13:00 lies after the start, so only the earlier end can be the reason for this refusal.
    const twice = await end(started.body.id, `${TODAY} 13:00:00`);
    expect([twice.status, twice.body.message]).toEqual([409, expect.stringContaining("already ended")]);

    const list = await attendances(at.demo);
    // A single row ending at 09:02:10 shows that the refused starts added nothing and the second
    // end did not overwrite the first.
    expect(list.map((a) => [a.start_time, a.end_time])).toEqual([[`${TODAY} 09:02:10`, `${TODAY} 09:02:10`]]);
  });

  it("a start on an entry whose attendance has ended is refused, also before the entry is marked completed", async () => {
    const [morning, afternoon] = await todaysShifts(at.demo);
    const started = await at.demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
    expect((await end(started.body.id, `${TODAY} 10:00:00`)).status).toBe(200);
    // Starting at 10:05, after the end at 10:00, rules out an open attendance as the reason; the
    // message must name the ended one.
    const again = await at.demo.postForm<{ message: string }>("/userattendance", form(startFields(morning.id, { start_time: `${TODAY} 10:05:00` })));
    expect([again.status, again.body.message]).toEqual([409, expect.stringContaining(`attendance ${started.body.id} ended`)]);
    expect((await attendances(at.demo)).map((a) => a.id)).toEqual([started.body.id]);
    // Another shift of the day is still open to a start.
    expect((await at.demo.postForm("/userattendance", form(startFields(afternoon.id, { start_time: `${TODAY} 14:00:00` })))).status).toBe(201);
  });
});
