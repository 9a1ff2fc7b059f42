/*
 * Checks that a write sent again under one Idempotency-Key takes effect once and gets its first
 * answer back. Most tests post over HTTP through one helper, then compare the answer's status and
 * text and the database's row counts before and after. Key ages are produced by moving the
 * server's clock or by inserting rows with an older created_at, both reckoned from one fixed
 * moment. One block runs the server as a child process, because it has to die in the middle of a
 * request and start again on the same database file. The last block drives the purge directly,
 * without a server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { Clock } from "./clock";
import { openDatabase, rowCounts } from "./db/database";
import { IdempotentWrites, KEY_LIFETIME_MS } from "./idempotency";
import { start, stop } from "./testing/childServer";
import { jpegPicture } from "./testing/pictures";
import {
  appSaleItem,
  form,
  receiptTotal,
  SECOND_EMAIL,
  serverAtShift,
  shiftKeysOf,
  todaysShifts,
  TestServer,
  TODAY,
  WEDNESDAY,
  type AtShift,
  type Session,
} from "./testing/harness";

/**
 * The body stays raw text so that toEqual compares a replay with the first answer character by
 * character; parsed JSON would hide a change in field order.
 */
interface Sent {
  status: number;
  text: string;
}

/** A write as the app sends it, with the key the way the header carries it (a quoted string). */
async function send(session: Session, urlPath: string, body: unknown, key?: string): Promise<Sent> {
  // The key goes into the header exactly as given, so tests can send malformed ones. Undefined
  // leaves the header out, which makes the write unkeyed.
  const headers: Record<string, string> = key === undefined ? {} : { "idempotency-key": key };
  const multipart = body instanceof FormData;
  // For FormData, fetch sets the content type itself, because it has to carry the multipart
  // boundary; setting one here would make the form unreadable.
  if (!multipart) headers["content-type"] = "application/json";
  const response = await fetch(session.url(urlPath), { method: "POST", headers, body: multipart ? body : JSON.stringify(body) });
  return { status: response.status, text: await response.text() };
}

/**
 * Adds the quotes without escaping, so the key must not contain a double quote or a backslash.
 */
const quoted = (key: string) => `"${key}"`;

/**
 * The total is worked out from the same two items, so another quantity gives a sale that differs
 * but still adds up. A sale for another user needs that user's session, shift and prices together.
 */
function saleOf(at: AtShift, quantity = "2", session: Session = at.demo, shift = at.shift) {
  const items = [appSaleItem(at.prices[0], quantity), appSaleItem(at.prices[1], "1")];
  return {
    location_id: shift.location_id,
    client_id: shift.client_id,
    department_id: shift.department_id,
    user_id: session.user.id,
    sale_time: `${TODAY} 10:15:00`,
    total_amount: receiptTotal(items),
    comments: "",
    customer: { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" },
    sales_items: items,
  };
}

// The first bytes of a JPEG, as the signature pad writes one.
const jpeg = (shade: number) => new Blob([jpegPicture(16, 8, shade)], { type: "image/jpg" });

/**
 * `body` and `other` are functions so that each send builds its payload anew: a repeat matches by
 * content, not by being the same object.
 */
interface WriteCase {
  name: string;
  /** the written tables, to see a repeat write nothing */
  tables: string[];
  /** the path and two bodies that differ; made once per test, after the fixture's shift is known */
  make: (at: AtShift) => Promise<{ path: string; body: () => unknown; other: () => unknown }>;
}

/**
 * The cases cover JSON bodies and multipart forms, and both added rows and changes to an existing
 * one.
 */
const cases: WriteCase[] = [
  {
    name: "sale",
    tables: ["sales", "sale_items", "commissions"],
    make: async (at) => ({ path: "/bulk/promoterssales", body: () => saleOf(at), other: () => saleOf(at, "3") }),
  },
  {
    name: "stock report",
    tables: ["stock_reports", "stock_report_items"],
    // Both bodies share the time and barcode and differ in the quantity alone, 7 against 8, which
    // is enough to change the fingerprint.
    make: async (at) => {
      const report = (quantity: string) => ({
        ...shiftKeysOf(at),
        date: `${TODAY} 11:00:00`,
        report_type: "stocktake",
        stockmgmtreportitems: [{ quantity, barcode: at.prices[0].bar_code }],
      });
      return { path: "/bulk/stockmgmtreport", body: () => report("7"), other: () => report("8") };
    },
  },
  {
    name: "sampling report with its signature",
    tables: ["sampling_reports"],
    make: async (at) => {
      const samples = (await at.demo.get<{ id: number; client_id: number }[]>("/sampling")).body;
      // The sample has to belong to the client of the shift, since the report names both.
      const sample = samples.find((s) => s.client_id === at.shift.client_id) as { id: number };
      const fields = {
        sample_id: sample.id,
        location_id: at.shift.location_id,
        client_id: at.shift.client_id,
        department_id: at.shift.department_id,
        promoter_id: at.demo.user.id,
        first_name: "Jo",
        last_name: "Reyes",
        phone: "0612345678",
        date_of_birth: "",
        gender: "female",
        email: "jo@example.com",
        newsletter: 1,
        city: "Eastbury",
      };
      // The request fingerprint includes the SHA-256 of each upload, so shades 0x41 and 0x42 tell
      // two reports apart although their fields are equal.
      const signed = (fill: number) => form(fields, { signature_image: Object.assign(jpeg(fill), { name: "signature-img.jpg" }) });
      // the same fields with another drawing is another report
      return { path: "/samplingreport", body: () => signed(0x41), other: () => signed(0x42) };
    },
  },
  {
    name: "shift start",
    tables: ["attendances"],
    make: async (at) => {
      const start = (time: string) =>
        form({ user_id: at.demo.user.id, start_time: `${TODAY} ${time}`, start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: at.shift.id });
      return { path: "/userattendance", body: () => start("10:31:05"), other: () => start("10:32:00") };
    },
  },
  {
    name: "shift end",
    tables: ["attendances"],
    // A shift must be started before it can be ended, and the path needs the id from that answer.
    // The start is sent without a key, so it keeps no answer and leaves the test's key unused.
    make: async (at) => {
      const started = await send(at.demo, "/userattendance", form({
        user_id: at.demo.user.id,
        start_time: `${TODAY} 10:00:00`,
        start_gps_latitude: 0,
        start_gps_longitude: 0,
        promoters_roaster_id: at.shift.id,
      }));
      const { id } = JSON.parse(started.text) as { id: number };
      // `send` uses POST throughout; the _method field says that a PUT is meant.
      const end = (time: string) => form({ end_time: `${TODAY} ${time}`, end_gps_latitude: 1.5, end_gps_longitude: 2.5, _method: "put" });
      return { path: `/userattendance/${id}`, body: () => end("12:00:00"), other: () => end("12:01:00") };
    },
  },
  {
    name: "roster completion",
    tables: ["rosters"],
    make: async (at) => ({
      path: `/promoter-rosters/${at.shift.id}`,
      body: () => form({ completed: 1, _method: "put" }),
      // Differs from the first body in the mark alone. The mismatch is found before the write
      // runs, so the entry must still count as completed afterwards.
      other: () => form({ completed: 0, _method: "put" }),
    }),
  },
];

/** What a write changed: the rows of the tables and, for the roster, the completed marks. */
function state(at: AtShift) {
  // Row counts alone would miss a completed roster entry or an ended shift, which change a row
  // without adding one; the two extra counts catch those.
  const db = at.server.app.standInDb;
  return {
    rows: rowCounts(db),
    completed: db.prepare("SELECT COUNT(*) FROM rosters WHERE completed = 1").pluck().get(),
    ended: db.prepare("SELECT COUNT(*) FROM attendances WHERE end_time IS NOT NULL").pluck().get(),
  };
}

describe("writes with an Idempotency-Key", () => {
  const at = serverAtShift({ products: 30, test: true });

  // Every case uses "key-1" for the same user, so this relies on each test starting without kept
  // keys; otherwise the second case would be refused with 422.
  it.each(cases)("$name: a repeat answers the first answer and writes nothing; another body under the key is 422", async ({ make }) => {
    // Must come before the state is read, since making the shift end case writes an attendance of
    // its own.
    const write = await make(at);
    const first = await send(at.demo, write.path, write.body(), quoted("key-1"));
    expect(first.status).toBeLessThan(300);
    const after = state(at);

    expect(await send(at.demo, write.path, write.body(), quoted("key-1"))).toEqual(first);
    expect(state(at)).toEqual(after);

    const other = await send(at.demo, write.path, write.other(), quoted("key-1"));
    expect(other.status).toBe(422);
    // Validation errors are 422 too; the header's name in the message shows that the refusal came
    // from the key check.
    expect(other.text).toContain("Idempotency-Key");
    expect(state(at)).toEqual(after);
  });

  // Keys are looked up by user and key, not by path. The sale's kept answer is therefore found for
  // the roster request, and the differing fingerprint turns it into a refusal.
  it("the same key on another path is another request: 422", async () => {
    const sale = await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("shared"));
    expect(sale.status).toBe(201);
    const completion = await send(at.demo, `/promoter-rosters/${at.shift.id}`, form({ completed: 1, _method: "put" }), quoted("shared"));
    expect(completion.status).toBe(422);
  });

  it("20 repeats sent at once make one sale with one commission, and all get its answer", async () => {
    const before = rowCounts(at.server.app.standInDb);
    // The look-up, the write and the keeping of the answer share one immediate transaction and a
    // synchronous write, so requests cannot interleave between them: one writes and the other 19
    // find its kept answer.
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("burst"))));
    // Status and text are joined into one string, so a set of size 1 means that the 20 answers are
    // identical.
    expect(new Set(answers.map((a) => `${a.status} ${a.text}`)).size).toBe(1);
    expect(answers[0].status).toBe(201);
    const after = rowCounts(at.server.app.standInDb);
    expect(after.sales - before.sales).toBe(1);
    expect(after.sale_items - before.sale_items).toBe(2);
    // one sale's commission: one row per brand of its items, whatever the brands are
    const single = at.server.app.standInDb
      .prepare("SELECT COUNT(*) FROM commissions WHERE sale_id = ?")
      .pluck()
      .get((JSON.parse(answers[0].text) as { id: number }).id) as number;
    // Without this check, the comparison below would also pass if no commission had been written
    // at all.
    expect(single).toBeGreaterThan(0);
    expect(after.commissions - before.commissions).toBe(single);
  });

  it("without the header every request writes, as before", async () => {
    const before = rowCounts(at.server.app.standInDb).sales;
    const answers = [await send(at.demo, "/bulk/promoterssales", saleOf(at)), await send(at.demo, "/bulk/promoterssales", saleOf(at))];
    expect(answers.map((a) => a.status)).toEqual([201, 201]);
    expect(rowCounts(at.server.app.standInDb).sales - before).toBe(2);
  });

  it("keys are the user's own: another promoter's request under the same key is written", async () => {
    const second = await at.server.login(SECOND_EMAIL);
    const [secondShift] = await todaysShifts(second);
    // Prices are fetched for the second promoter's own location, because the sale is built from
    // that shift and its products.
    const prices = (await second.get<typeof at.prices>("/productprice", { prices: 1, mobile: 1, location_id: secondShift.location_id })).body;
    const mine = await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("same-key"));
    const theirs = await send(second, "/bulk/promoterssales", saleOf({ ...at, prices }, "2", second, secondShift), quoted("same-key"));
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(JSON.parse(theirs.text).id).not.toBe(JSON.parse(mine.text).id);
  });

  it("a refusal is not kept: the key is free for the mended request", async () => {
    const before = rowCounts(at.server.app.standInDb);
    // If this 422 were kept, the mended body would have another fingerprint and be refused under
    // the same key.
    const refused = await send(at.demo, "/bulk/promoterssales", { ...saleOf(at), total_amount: "-1" }, quoted("mend"));
    expect(refused.status).toBe(422);
    expect(rowCounts(at.server.app.standInDb)).toEqual(before);
    expect((await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("mend"))).status).toBe(201);
  });

  // The empty string is well formed but has length 0, and 256 characters is one over the limit of
  // 255. The unclosed string and the list match neither accepted form: a bare key may not contain
  // a double quote, and a quoted one may contain it only escaped.
  it.each([
    ["an empty string", '""'],
    ["an unclosed string", '"abc'],
    ["a string of 256 characters", quoted("k".repeat(256))],
    ["a list", '"a", "b"'],
  ])("a key that is %s is refused with 400 and writes nothing", async (_label, header) => {
    const before = rowCounts(at.server.app.standInDb);
    const answer = await send(at.demo, "/bulk/promoterssales", saleOf(at), header);
    expect(answer.status).toBe(400);
    expect(rowCounts(at.server.app.standInDb)).toEqual(before);
  });

  // Quotes are stripped before the look-up, so both headers yield the key bare-key.
  it("a bare key (no quotes) names the same key as its quoted form", async () => {
    const first = await send(at.demo, "/bulk/promoterssales", saleOf(at), "bare-key");
    expect(await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("bare-key"))).toEqual(first);
  });

  it("a key is kept 24 hours, then dropped: the same key makes a new request", async () => {
    const completion = () => form({ completed: 1, _method: "put" });
    // A completed entry is not reopened, so the other request completes another entry.
    const [url, otherUrl] = [at.shift, at.otherClientShift].map((shift) => `/promoter-rosters/${shift.id}`);
    expect((await send(at.demo, url, completion(), quoted("day"))).status).toBe(200);
    const setClock = (offset: number) => at.server.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + offset).toISOString() });
    // One minute before the end of its lifetime the key is still found, so the other path is a
    // mismatch. One minute after it, the look-up skips the row by its age, and the same request is
    // accepted as new.
    await setClock(KEY_LIFETIME_MS - 60_000);
    expect((await send(at.demo, otherUrl, completion(), quoted("day"))).status).toBe(422);
    await setClock(KEY_LIFETIME_MS + 60_000);
    expect((await send(at.demo, otherUrl, completion(), quoted("day"))).status).toBe(200);
    // the expired key was purged; what is kept now is the new request's
    const kept = at.server.app.standInDb.prepare("SELECT COUNT(*) FROM idempotency_keys").pluck().get();
    expect(kept).toBe(1);
  });

  it("a browser may send the header: the preflight allows it", async () => {
    // Browsers send this OPTIONS request before a cross-origin POST with a custom header, and hold
    // back the POST if the header is not allowed.
    const answer = await fetch(`${at.server.api}/bulk/promoterssales`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "POST", "access-control-request-headers": "content-type,idempotency-key" },
    });
    expect(answer.status).toBe(204);
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    expect(answer.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("idempotency-key");
  });
});

describe("a server killed between the write and its answer", () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), "idempotency-test-"));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));
  // Two server processes are started in turn, which can take longer than Jest's default of five
  // seconds.
  jest.setTimeout(60_000);

  it("keeps the write with its key: the resend after the restart gets the answer and writes no second sale", async () => {
    const db = path.join(tmp, "crash.sqlite");
    // Both starts use these arguments, so the second server opens the database the first one left
    // and is given the same time, well within the key's 24 hours.
    const args = ["--test", "--db", db, "--products", "20", "--now", "2024-06-12T10:30:00", "--web", path.join(tmp, "none")];
    const first = await start(args);
    // the server runs in its own process: there is no app here, only its address
    const sessionOn = async (base: string) => new TestServer(undefined as never, base).login();
    let demo = await sessionOn(first.base);
    const [shift] = await todaysShifts(demo);
    const prices = (await demo.get<AtShift["prices"]>("/productprice", { prices: 1, mobile: 1, location_id: shift.location_id })).body;
    // Holds just the parts of the fixture that `saleOf` reads; the cast hides that the others are
    // absent.
    const fixture = { demo, shift, prices } as AtShift;
    // Counts through the API, because the database is open in another process.
    const sales = async (session: Session) =>
      (await session.get<unknown[]>("/promoterssales", { mobile: 1, promoter: session.user.id, from: TODAY, to: TODAY })).body.length;
    const before = await sales(demo);

    const fault = await fetch(`${first.base}/__test/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/bulk/promoterssales", crash: true }),
    });
    expect(fault.status).toBe(201);
    // The connection breaks before an answer arrives, so fetch rejects instead of returning a
    // status.
    await expect(send(demo, "/bulk/promoterssales", saleOf(fixture), quoted("crash-key"))).rejects.toThrow();
    // The restart has to wait for the process to end, so that two servers don't work on one file.
    await first.exited;
    // killed, not closed (tsx passes on its child's end as an exit code)
    expect([first.child.signalCode, first.child.exitCode]).not.toEqual([null, 0]);

    const second = await start(args);
    try {
      demo = await sessionOn(second.base);
      // The sale is already there before the resend, which shows that it was committed before the
      // crash. The same count after the resend shows that the answer came from the kept row.
      expect(await sales(demo)).toBe(before + 1);
      // The session is a new one, but the fingerprint leaves out the URL's query and the key
      // belongs to the user, so this still counts as the same request.
      const resent = await send(demo, "/bulk/promoterssales", saleOf({ ...fixture, demo }), quoted("crash-key"));
      expect(resent.status).toBe(201);
      expect(await sales(demo)).toBe(before + 1);
      const listed = (await demo.get<{ id: number }[]>("/promoterssales", { mobile: 1, promoter: demo.user.id, from: TODAY, to: TODAY })).body;
      expect(listed.map((sale) => sale.id)).toContain((JSON.parse(resent.text) as { id: number }).id);
    } finally {
      // Runs even when an expectation fails, so the child process doesn't outlive the test.
      await stop(second);
    }
  });
});

describe("keys kept within bounds", () => {
  const at = serverAtShift({ products: 30, test: true });
  const db = () => at.server.app.standInDb;
  const kept = () => db().prepare("SELECT COUNT(*) FROM idempotency_keys").pluck().get() as number;

  /** Answers as a user's earlier keyed writes left them, made `agoMs` before the server's now. */
  function fill(userId: number, count: number, agoMs = 0, answerBytes = 10): void {
    // Rows are inserted directly because thousands of real writes would be slow. The age is part
    // of the key, so fills with different ages don't collide, while two fills of one age for the
    // same user would share key names.
    const insert = db().prepare("INSERT INTO idempotency_keys (user_id, idempotency_key, fingerprint, status, answer, created_at) VALUES (?, ?, 'f', 201, ?, ?)");
    const answer = JSON.stringify("x".repeat(answerBytes));
    // One transaction for the whole batch spares a commit per row.
    db().transaction(() => {
      for (let i = 0; i < count; i++) insert.run(userId, `filler-${agoMs}-${i}`, answer, WEDNESDAY.getTime() - agoMs);
    })();
  }

  it("the same body with its fields in another order is the same request", async () => {
    const body = saleOf(at);
    const first = await send(at.demo, "/bulk/promoterssales", body, quoted("order"));
    expect(first.status).toBe(201);
    const before = rowCounts(db());
    const reversed: Record<string, unknown> = Object.fromEntries(Object.entries(body).reverse());
    // The fields within each item are reversed, but the items keep their order: canonicalJson
    // sorts object keys and leaves arrays as they are, so reordered items would be another
    // request.
    reversed.sales_items = body.sales_items.map((item) => Object.fromEntries(Object.entries(item).reverse()));
    expect(await send(at.demo, "/bulk/promoterssales", reversed, quoted("order"))).toEqual(first);
    expect(rowCounts(db())).toEqual(before);
  });

  it("after 1,000 kept answers of a user in 24 hours a new key answers 429 with Retry-After; repeats and unkeyed writes go on", async () => {
    const first = await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("first"));
    expect(first.status).toBe(201);
    // the oldest of them an hour old: it expires first
    fill(at.demo.user.id, 1, 60 * 60_000);
    // 1 real answer, 1 from an hour ago and these 998 make 1,000, exactly the limit, so the next
    // new key is refused.
    fill(at.demo.user.id, 998);
    const before = rowCounts(db());
    const refused = await fetch(at.demo.url("/bulk/promoterssales"), {
      method: "POST",
      headers: { "content-type": "application/json", "idempotency-key": quoted("one-too-many") },
      body: JSON.stringify(saleOf(at)),
    });
    expect(refused.status).toBe(429);
    // The wait runs until the oldest answer expires: it is 1 hour old out of 24, which leaves 23
    // hours, or 82,800 seconds.
    expect(Number(refused.headers.get("retry-after"))).toBe(23 * 60 * 60);
    expect(rowCounts(db())).toEqual(before);
    // The look-up comes before the limit is checked, so a kept answer can still be replayed when
    // the user has no room left.
    expect(await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("first"))).toEqual(first);
    expect((await send(at.demo, "/bulk/promoterssales", saleOf(at))).status).toBe(201);
    // once the oldest expired there is room for one more
    await at.server.postJson("/__test/clock", { now: new Date(WEDNESDAY.getTime() + 23 * 60 * 60_000 + 1000).toISOString() });
    // (a day later the shift is no longer today's: roster completions have no time of their own)
    const completion = () => form({ completed: 1, _method: "put" });
    // At 23 hours and 1 second, the oldest answer is just past its lifetime and 999 count. This
    // write brings them back to 1,000, so the next new key is refused again.
    expect((await send(at.demo, `/promoter-rosters/${at.shift.id}`, completion(), quoted("one-too-many"))).status).toBe(200);
    expect((await send(at.demo, `/promoter-rosters/${at.otherClientShift.id}`, completion(), quoted("two-too-many"))).status).toBe(429);
  });

  it("expired answers are purged in the background after a keyed write, the live ones kept", async () => {
    // These are a minute past their lifetime, so they don't count towards the user's limit and the
    // trigger write is accepted.
    fill(at.demo.user.id, 3000, KEY_LIFETIME_MS + 60_000);
    fill(at.demo.user.id, 5);
    expect((await send(at.demo, "/bulk/promoterssales", saleOf(at), quoted("trigger"))).status).toBe(201);
    // The sweep goes on after the answer is sent, in batches of 200 with other work in between, so
    // the test polls for up to about two seconds. The 6 left are the 5 live fillers and the
    // trigger's own answer.
    for (let i = 0; i < 200 && kept() > 6; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(kept()).toBe(6);
  });
});

describe("the purge, step by step", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "idempotency-purge-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("drops at most 200 expired answers a step and gives the freed pages back to the file", () => {
    // A database file is used because the test also measures how far the file shrinks.
    const db = openDatabase(path.join(dir, "keys.sqlite"));
    const now = new Date(2024, 5, 12, 10, 30);
    const writes = new IdempotentWrites(db, new Clock(now));
    const insert = db.prepare("INSERT INTO idempotency_keys (user_id, idempotency_key, fingerprint, status, answer, created_at) VALUES (1, ?, 'f', 201, ?, ?)");
    db.transaction(() => {
      // One millisecond past the lifetime is enough, as the purge takes rows strictly older than
      // the limit. The 2,000-character answers make the rows fill many pages, so that the
      // shrinking shows.
      for (let i = 0; i < 1000; i++) insert.run(`old-${i}`, JSON.stringify("x".repeat(2000)), now.getTime() - KEY_LIFETIME_MS - 1);
      for (let i = 0; i < 10; i++) insert.run(`new-${i}`, "1", now.getTime());
    })();
    const pages = () => db.pragma("page_count", { simple: true }) as number;
    const full = pages();
    const count = () => db.prepare("SELECT COUNT(*) FROM idempotency_keys").pluck().get() as number;
    expect(writes.purgeStep()).toBe(true);
    // 1,010 rows less one batch of 200.
    expect(count()).toBe(810);
    let steps = 1;
    while (writes.purgeStep()) steps += 1;
    // Deleting 1,000 rows takes 5 batches. A step that found expired rows answers true even if it
    // removed the last of them, and further steps may follow while free pages remain.
    expect(steps).toBeGreaterThanOrEqual(5);
    expect(count()).toBe(10);
    expect(db.pragma("freelist_count", { simple: true })).toBe(0);
    expect(pages()).toBeLessThan(full / 4);
    // Sets the flag that a background sweep checks before it touches the database, so it belongs
    // before the database is closed.
    writes.close();
    db.close();
  });
});
