import { form, SECOND_EMAIL, startServer, todaysShifts, TODAY, type Session, type TestServer } from "../testing/harness";

interface Attendance {
  id: number;
  user_id: number;
  start_time: string;
  end_time: string | null;
  start_gps_latitude: number;
  start_gps_longitude: number;
  end_gps_latitude: number | null;
  end_gps_longitude: number | null;
  promoters_roaster_id: number;
}

let server: TestServer;
let demo: Session;
beforeEach(async () => {
  server = await startServer({ products: 20 });
  demo = await server.login();
});
afterEach(() => server.close());

const attendances = async (session: Session, from = TODAY) =>
  (await session.get<Attendance[]>("/userattendance", { user_id: session.user.id, start_date: from })).body;

function startFields(rosterId: number, overrides: Record<string, string | number> = {}) {
  return {
    user_id: demo.user.id,
    start_time: `${TODAY} 09:02:10`,
    start_gps_latitude: "51.50123",
    start_gps_longitude: "-0.12",
    promoters_roaster_id: rosterId,
    ...overrides,
  };
}

it("the second promoter's attendance of today is open since this morning", async () => {
  const second = await server.login(SECOND_EMAIL);
  const list = await attendances(second);
  const last = list[list.length - 1];
  expect(last.end_time).toBeNull();
  expect(last.start_time).toMatch(new RegExp(`^${TODAY} 0\\d:\\d{2}:\\d{2}$`));
  const roster = await todaysShifts(second);
  expect(roster.map((e) => e.id)).toContain(last.promoters_roaster_id);
});

it("start then end a shift: created, listed last, then closed with the end position", async () => {
  const [morning] = await todaysShifts(demo);
  const created = await demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
  expect([200, 201]).toContain(created.status);
  expect(created.body).toMatchObject({
    id: expect.any(Number),
    user_id: demo.user.id,
    start_time: `${TODAY} 09:02:10`,
    end_time: null,
    start_gps_latitude: 51.50123,
    start_gps_longitude: -0.12,
    promoters_roaster_id: morning.id,
  });
  let list = await attendances(demo);
  expect(list[list.length - 1]).toEqual(created.body);

  const ended = await demo.postForm<Attendance>(
    `/userattendance/${created.body.id}`,
    form({ end_time: `${TODAY} 13:05:00`, end_gps_latitude: "0", end_gps_longitude: "0", _method: "put" }),
  );
  expect(ended.status).toBe(200);
  expect(ended.body).toMatchObject({
    id: created.body.id,
    end_time: `${TODAY} 13:05:00`,
    end_gps_latitude: 0,
    end_gps_longitude: 0,
    promoters_roaster_id: morning.id,
  });
  list = await attendances(demo);
  expect(list[list.length - 1].end_time).toBe(`${TODAY} 13:05:00`);
});

it("lists from the given date on, oldest first", async () => {
  const earlier = await attendances(demo, "2024-06-01");
  expect(earlier.length).toBeGreaterThan(0);
  expect(await attendances(demo, "2024-06-13")).toEqual([]);
  const [morning, afternoon] = await todaysShifts(demo);
  await demo.postForm("/userattendance", form(startFields(afternoon.id, { start_time: `${TODAY} 14:00:00` })));
  await demo.postForm("/userattendance", form(startFields(morning.id, { start_time: `${TODAY} 09:00:00` })));
  const starts = (await attendances(demo, "2024-06-01")).map((a) => a.start_time);
  expect(starts).toEqual([...starts].sort());
  expect(starts[starts.length - 1]).toBe(`${TODAY} 14:00:00`);
});

describe("a malformed start is rejected and nothing is written", () => {
  it.each([
    ["a start time without seconds", { start_time: `${TODAY} 09:02` }, 400],
    ["a latitude that is not a number", { start_gps_latitude: "north" }, 400],
    ["a latitude out of range", { start_gps_latitude: "123" }, 400],
    ["a roster id that is text", { promoters_roaster_id: "abc" }, 400],
    ["an unknown roster entry", { promoters_roaster_id: 99999 }, 422],
  ])("%s", async (_label, overrides, status) => {
    const [morning] = await todaysShifts(demo);
    const before = await attendances(demo, "2024-06-01");
    const result = await demo.postForm<{ message: string }>("/userattendance", form(startFields(morning.id, overrides)));
    expect(result.status).toBe(status);
    expect(result.body.message).toEqual(expect.any(String));
    expect(await attendances(demo, "2024-06-01")).toEqual(before);
  });

  it("a missing field", async () => {
    const [morning] = await todaysShifts(demo);
    const fields: Record<string, string | number> = startFields(morning.id);
    delete fields.start_gps_longitude;
    expect((await demo.postForm("/userattendance", form(fields))).status).toBe(400);
    expect(await attendances(demo)).toEqual([]);
  });
});

it("an end without _method, or of an unknown attendance, is refused", async () => {
  const [morning] = await todaysShifts(demo);
  const created = await demo.postForm<Attendance>("/userattendance", form(startFields(morning.id)));
  const endFields = { end_time: `${TODAY} 13:05:00`, end_gps_latitude: 0, end_gps_longitude: 0 };
  expect((await demo.postForm(`/userattendance/${created.body.id}`, form(endFields))).status).toBe(400);
  expect((await demo.postForm("/userattendance/99999", form({ ...endFields, _method: "put" }))).status).toBe(404);
  const list = await attendances(demo);
  expect(list[list.length - 1].end_time).toBeNull();
});
