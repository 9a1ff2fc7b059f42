// Times the app sends are its local time without a zone: they are taken within 26 hours of the server's now.
import { rowCounts } from "./db/database";
import { appSaleItem, form, receiptTotal, serverAtShift, shiftKeysOf, WEDNESDAY, type AtShift, type Session } from "./testing/harness";
import { formatDateTime } from "./time";

const at = serverAtShift({ products: 20 });
const HOUR = 60 * 60 * 1000;
/**
 * Offsets count from WEDNESDAY, which these tests take as the server's now: 26.5 * HOUR lands half
 * an hour past the limit, 25.5 * HOUR half an hour inside it.
 */
const timeAt = (offsetMs: number) => formatDateTime(new Date(WEDNESDAY.getTime() + offsetMs));

type Send = (at: AtShift, time: string) => Promise<{ status: number; body: unknown }>;
const post = (session: Session, path: string, body: unknown) => session.postJson<{ message: string }>(path, body);

/**
 * Each row holds a label, the name of the time field as the refusal must give it, and a function
 * that sends an otherwise complete report with that time. The tests below run once per row.
 */
const reports: [string, string, Send][] = [
  ["a sale", "sale_time", (at, time) => {
    const items = [appSaleItem(at.prices[0], "1")];
    const customer = { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" };
    // The total is worked out from the same items, so the time is the one value that varies
    // between sends.
    return post(at.demo, "/bulk/promoterssales", { ...shiftKeysOf(at), sale_time: time, total_amount: receiptTotal(items), comments: "", customer, sales_items: items });
  }],
  ["a stock report", "date", (at, time) =>
    post(at.demo, "/bulk/stockmgmtreport", { ...shiftKeysOf(at), date: time, report_type: "stocktake", stockmgmtreportitems: [{ quantity: "1", barcode: at.prices[0].bar_code }] })],
  ["a shift start", "start_time", (at, time) =>
    at.demo.postForm("/userattendance", form({ user_id: at.demo.user.id, start_time: time, start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: at.shift.id }))],
];

/**
 * The message has to name the field and repeat the time just as it was sent; other text may stand
 * around it.
 */
const refusal = (field: string, time: string) => ({
  status: 422,
  body: { message: expect.stringContaining(`${field} ${time} is more than 26 hours from the server's time`) },
});

describe.each(reports)("%s", (_label, field, send) => {
  // The sign turns one distance into both sides of now: -1 * 26.5 hours is before it, 1 * 26.5
  // hours after.
  it.each([
    ["before", -1],
    ["after", 1],
  ])("%s now: 26½ hours away is refused with 422 and the reason, writing nothing; 25½ hours (a device in another zone) is taken", async (_side, sign) => {
    const before = rowCounts(at.server.app.standInDb);
    const far = timeAt(sign * 26.5 * HOUR);
    expect(await send(at, far)).toMatchObject(refusal(field, far));
    expect(rowCounts(at.server.app.standInDb)).toEqual(before);
    // Sent only after the row counts are compared, because an accepted report adds rows.
    expect((await send(at, timeAt(sign * 25.5 * HOUR))).status).toBe(201);
  });

  it.each(["1999-06-12 10:00:00", "2099-06-12 10:00:00"])("%s is refused with 422; nothing is written", async (time) => {
    const before = rowCounts(at.server.app.standInDb);
    expect(await send(at, time)).toMatchObject(refusal(field, time));
    expect(rowCounts(at.server.app.standInDb)).toEqual(before);
  });
});

it("a shift end more than 26 hours after now is refused with 422; one before its start stays a 409, also far back", async () => {
  // The end needs an attendance to belong to, so one is started at the server's now and its id
  // goes into the path below.
  const started = await at.demo.postForm<{ id: number }>(
    "/userattendance",
    form({ user_id: at.demo.user.id, start_time: timeAt(0), start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: at.shift.id }),
  );
  // The end is sent as a POST whose _method field says put.
  const end = (time: string) =>
    at.demo.postForm<{ message: string }>(`/userattendance/${started.body.id}`, form({ end_time: time, end_gps_latitude: 0, end_gps_longitude: 0, _method: "put" }));
  const far = timeAt(27 * HOUR);
  expect(await end(far)).toMatchObject(refusal("end_time", far));
  // One hour back is inside the 26 hours and 1999 far outside, yet both get 409: for an end before
  // the start, that reason comes ahead of the distance from now.
  for (const time of [timeAt(-HOUR), "1999-06-12 10:00:00"]) {
    const refused = await end(time);
    expect([refused.status, refused.body.message]).toEqual([409, expect.stringContaining("before the attendance's start")]);
  }
  // The same attendance still takes a valid end after the three refusals.
  expect((await end(timeAt(HOUR))).status).toBe(200);
});
