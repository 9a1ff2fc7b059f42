import { loggedRequests, signInDemo, sharedStandInServer, todaysOpenShift } from "../../testing/sharedStandInServer";
import { localDateTime } from "../dates";
import { sameId } from "../ids";
import { buildTestServices } from "../../testing/testServices";
import { saleAnswer, shiftAnswer, signInAnswer } from "../../../contract/answers";
import { fits, type RecordSchema } from "../server/shape";
import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import { fetchAnnouncements } from "./announcements";
import { endAttendance, fetchAttendancesFrom, startAttendance } from "./attendance";
import { mobileLogin } from "./auth";
import { fetchContract } from "./contracts";
import { fetchSalesCustomers } from "./customers";
import { fetchClientLocations } from "./locations";
import { fetchLocationPriceList, fetchPriceList } from "./prices";
import { fetchOtherRostersOfShift, fetchPromotersOfLocation } from "./promoters";
import { fetchWeekRoster, markRosterCompleted } from "./rosters";
import { fetchCommission, fetchCommissionByBrand, fetchPromoterSales, fetchSalesObjective, sendSale } from "./sales";
import { postSamplingReport } from "./sampling";
import { sendStockReport } from "./stock";

const server = sharedStandInServer();

/**
 * Only the end carries a time. The sales and both commission calls are given this same period.
 */
const period = { from: "2026-03-01", to: "2026-03-31 23:59:59" };

/**
 * Gives the table's calls one signature, whatever arguments each needs. A row's `path` function
 * gets the same context as its `call`, so the expected path is built from the very ids that were
 * sent.
 */
type Call = (client: ServerClient, ctx: { token: string; userId: number | string; entry: { id: number | string; client_id: number | string; location_id: number | string }; contractId: number | string }) => Promise<Outcome<unknown>>;

// What the server sees of each call: method, path and the query keys in the order they were sent.
const cases: { name: string; call: Call; method: string; path: (ctx: Parameters<Call>[1]) => string; keys: string[] }[] = [
  { name: "week roster", call: (c, x) => fetchWeekRoster(c, x.token, x.userId), method: "GET", path: () => "/promoter-rosters", keys: ["user", "date", "mobile", "token"] },
  { name: "roster completed", call: (c, x) => markRosterCompleted(c, x.token, x.entry.id), method: "POST", path: (x) => `/promoter-rosters/${x.entry.id}`, keys: ["token"] },
  { name: "all prices", call: (c, x) => fetchPriceList(c, x.token), method: "GET", path: () => "/productprice", keys: ["prices", "mobile", "token"] },
  { name: "location prices", call: (c, x) => fetchLocationPriceList(c, x.token, x.entry.location_id), method: "GET", path: () => "/productprice", keys: ["prices", "mobile", "location_id", "token"] },
  { name: "attendances", call: (c, x) => fetchAttendancesFrom(c, x.token, x.userId, "2020-01-01"), method: "GET", path: () => "/userattendance", keys: ["user_id", "start_date", "token"] },
  { name: "customers", call: (c, x) => fetchSalesCustomers(c, x.token), method: "GET", path: () => "/salescustomer", keys: ["token"] },
  { name: "client locations", call: (c, x) => fetchClientLocations(c, x.token, x.entry.client_id), method: "GET", path: () => "/client-locations", keys: ["client_id", "token"] },
  { name: "contract", call: (c, x) => fetchContract(c, x.token, x.contractId), method: "GET", path: (x) => `/contracts/${x.contractId}`, keys: ["token"] },
  { name: "announcements", call: (c, x) => fetchAnnouncements(c, x.token), method: "GET", path: () => "/announcements/null", keys: ["token"] },
  { name: "sales objective", call: (c, x) => fetchSalesObjective(c, x.token, x.userId, 3, 2026), method: "GET", path: () => "/promotersalesobjective", keys: ["user_id", "month", "year", "token"] },
  { name: "promoter sales", call: (c, x) => fetchPromoterSales(c, x.token, x.userId, period), method: "GET", path: () => "/promoterssales", keys: ["mobile", "promoter", "from", "to", "token"] },
  { name: "commission", call: (c, x) => fetchCommission(c, x.token, x.userId, period), method: "GET", path: () => "/commission", keys: ["mobile", "promoter_id", "from", "to", "token"] },
  { name: "commission by brand", call: (c, x) => fetchCommissionByBrand(c, x.token, x.userId, period), method: "GET", path: () => "/commission_sales", keys: ["with_commission", "by_brand", "promoter", "from", "to", "token"] },
  { name: "promoters of the location", call: (c, x) => fetchPromotersOfLocation(c, x.token, x.entry.id), method: "GET", path: () => "/promoters-list-same-location", keys: ["id", "token"] },
  { name: "other rosters of the shift", call: (c, x) => fetchOtherRostersOfShift(c, x.token, x.entry.id), method: "GET", path: () => "/promoter-rosters-get", keys: ["id", "token"] },
];

describe("server resources", () => {
  // Each row becomes a test of its own, with `$name` filled in from the row, so a failure names
  // the call that broke.
  it.each(cases)("$name: path and query keys as the server expects, and an answer", async ({ call, method, path, keys }) => {
    const user = await signInDemo(server);
    const { entry } = await todaysOpenShift(server, user);
    const ctx = { token: user.token, userId: user.id, entry, contractId: user.current_contract_id as number };
    // The whole set of services is kept, not just its client, because the log checked below must
    // be the one this client writes to.
    const services = buildTestServices({ baseUrl: server.baseUrl });
    const outcome = await call(services.server, ctx);
    // Only the kind and status are compared here; the data itself is judged through the log, where
    // an odd record would leave an entry.
    expect(outcome).toMatchObject({ kind: "answer", status: 200 });
    // the server's records fit the answers' descriptions whole: none is read as odd
    expect(services.log.entries).toEqual([]);
    // The last logged request has to be the one made by `call`: a request sent between the two
    // would be compared in its place.
    const last = (await loggedRequests(server)).at(-1)!;
    // Keys are compared as an array, so their order counts: `prices, mobile, location_id, token`
    // passes, while the same four with `token` first fail. A nameless key in the logged query is
    // left out of the comparison.
    expect({ method: last.method, path: last.path, keys: Object.keys(last.query).filter((key) => key !== "") }).toEqual({ method, path: path(ctx), keys });
  });

  it("a shift start and end carry their form fields and end on the same record", async () => {
    const user = await signInDemo(server);
    const { entry, now } = await todaysOpenShift(server, user);
    const client = buildTestServices({ baseUrl: server.baseUrl }).server;
    // The server takes only times near its own clock.
    const mark = { time: localDateTime(now), latitude: 1.5, longitude: -2.25 };
    // The start has to come first, as its answer supplies the attendance id that the end is sent
    // to.
    const started = await startAttendance(client, user.token, { userId: user.id, rosterId: entry.id, start: mark });
    expect(started).toMatchObject({ kind: "answer", data: { promoters_roaster_id: entry.id, start_gps_latitude: 1.5 } });
    // Narrows the type so that `started.data` can be read. It can't hide a failed start, since the
    // expectation above has already thrown for any other kind.
    if (started.kind !== "answer") return;
    // One minute (60,000 ms) after the start: a shift started at 08:00:00 ends at 08:01:00. The
    // different time lets the body check below tell the end's time from the start's.
    const endTime = localDateTime(new Date(now.getTime() + 60_000));
    const ended = await endAttendance(client, user.token, started.data.id, { ...mark, time: endTime });
    // The matching `id` proves that the end closed the started record instead of making a new one.
    expect(ended).toMatchObject({ kind: "answer", status: 200, data: { id: started.data.id, end_gps_longitude: -2.25 } });
    const body = (await loggedRequests(server)).at(-1)!.body;
    // Form fields arrive as text, so the latitude sent as 1.5 is logged as "1.5", although the
    // start's answer held it as a number. The `_method` field marks the request as an update.
    expect(body).toMatchObject({ end_time: endTime, end_gps_latitude: "1.5", _method: "put" });
  });

  it("the sign-in sends the credentials as JSON and answers the user record with its token", async () => {
    const client = buildTestServices({ baseUrl: server.baseUrl }).server;
    const outcome = await mobileLogin(client, { email: "promoter@example.com", password: "demo1234" });
    expect(outcome).toMatchObject({ kind: "answer", status: 200, data: { email: "promoter@example.com", token: expect.any(String) } });
    const logged = (await loggedRequests(server)).at(-1)!;
    // `toEqual` also fails on additional body fields, so this pins the sign-in to exactly these
    // two.
    expect({ method: logged.method, path: logged.path, body: logged.body }).toEqual({
      method: "POST",
      path: "/user/mobilelogin",
      // the log never keeps a password; the 200 above shows it arrived
      body: { email: "promoter@example.com", password: "[redacted]" },
    });
  });

  // Whole: every field described is there and fits, so none was blanked on the way.
  const fitsWhole = (schema: RecordSchema, data: unknown) =>
    fits(schema, data) && Object.keys(schema.properties).every((field) => (data as Record<string, unknown>)[field] !== undefined);

  it("the server's answers to the writes fit their descriptions whole", async () => {
    // This outcome is kept because the sign-in answer is itself one of the four checked below; the
    // later calls use the token from `signInDemo`.
    const signedIn = await mobileLogin(buildTestServices({ baseUrl: server.baseUrl }).server, { email: "promoter@example.com", password: "demo1234" });
    const user = await signInDemo(server);
    const { entry, now } = await todaysOpenShift(server, user);
    const client = buildTestServices({ baseUrl: server.baseUrl }).server;
    const mark = { time: localDateTime(now), latitude: 0, longitude: 0 };
    const started = await startAttendance(client, user.token, { userId: user.id, rosterId: entry.id, start: mark });
    // A failed start doesn't stop the test here: the id becomes 0, the remaining calls still run,
    // and the comparison at the end reports which answers went wrong.
    const id = started.kind === "answer" ? started.data.id : 0;
    const ended = await endAttendance(client, user.token, id, { ...mark, time: localDateTime(new Date(now.getTime() + 60_000)) });
    const prices = await fetchLocationPriceList(client, user.token, entry.location_id);
    // the list comes as its text, decoded by the caller
    const list = (prices.kind === "answer" && prices.data !== null ? JSON.parse(prices.data) : []) as { id: number; client_id: number; price: string }[];
    // The sale needs a price entry of the shift's own client. If the list has none, the body falls
    // back to price "0" and entry id 0.
    const product = list.find((price) => sameId(price.client_id, entry.client_id));
    const sale = await sendSale(client, user.token, {
      location_id: entry.location_id,
      client_id: entry.client_id,
      department_id: entry.department_id,
      user_id: user.id,
      sale_time: mark.time,
      total_amount: product?.price ?? "0",
      customer: { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "0123456789" },
      sales_items: [{ product_price_id: product?.id ?? 0, price: product?.price ?? "0", quantity: 1, total_price: product?.price ?? "0" }],
    });
    const answers = [
      [signInAnswer, signedIn],
      [shiftAnswer, started],
      [shiftAnswer, ended],
      [saleAnswer, sale],
    ] as const;
    // Each answer is reduced to title, kind and fit, so a mismatch shows which one failed and how.
    // The kind alone isn't enough: a sale answer of another shape passes as sent and still counts
    // as an answer, and only `fitsWhole` catches it.
    expect(answers.map(([schema, outcome]) => [schema.title, outcome.kind, outcome.kind === "answer" && fitsWhole(schema, outcome.data)])).toEqual(
      answers.map(([schema]) => [schema.title, "answer", true]),
    );
  });

  // `options` is optional so that the same write can be sent both with a key and without one.
  type Write = (client: ServerClient, token: string, options?: WriteOptions) => Promise<Outcome<unknown>>;
  // This is built while the tests are being collected, before any shift has been fetched to supply
  // a current time, so the time is a fixed one.
  const mark = { time: "2026-01-05 08:00:00", latitude: 0, longitude: 0 };
  // Whatever the server makes of these bodies, the header is what is looked at here.
  const writes: [string, string, Write][] = [
    ["shift start", "/userattendance", (c, t, o) => startAttendance(c, t, { userId: 1, rosterId: 1, start: mark }, o)],
    ["shift end", "/userattendance/1", (c, t, o) => endAttendance(c, t, 1, mark, o)],
    ["roster completion", "/promoter-rosters/1", (c, t, o) => markRosterCompleted(c, t, 1, o)],
    ["sale", "/bulk/promoterssales", (c, t, o) => sendSale(c, t, { sales_items: [] } as never, o)],
    ["stock report", "/bulk/stockmgmtreport", (c, t, o) => sendStockReport(c, t, { stockmgmtreportitems: [] } as never, o)],
    ["sampling report", "/samplingreport", (c, t, o) => postSamplingReport(c, t, { sample_id: 1, first_name: "Jo" } as never, o)],
  ];

  // The three parts of a row are passed as separate arguments, and the first one also fills the
  // `%s` in the title.
  it.each(writes)("%s: carries its key as a quoted Idempotency-Key, and none without one", async (_name, path, write) => {
    const user = await signInDemo(server);
    const client = buildTestServices({ baseUrl: server.baseUrl }).server;
    // The key holds a double quote and a backslash, the two characters that need escaping inside a
    // quoted header value.
    await write(client, user.token, { idempotencyKey: 'k-1"\\' });
    // The same client sends again, which shows that a key belongs to one call and isn't carried
    // over to the next.
    await write(client, user.token);
    const sent = (await loggedRequests(server, path)).map((entry) => entry.idempotencyKey);
    // Five characters, `k-1"\`, become nine: the quote and the backslash each gain a backslash,
    // and quotes go around the whole. The array must match exactly, so the log may hold just these
    // two requests for the path, in this order; a repeated send or one left from an earlier test
    // would fail it.
    expect(sent).toEqual(['"k-1\\"\\\\"', null]);
  });
});
