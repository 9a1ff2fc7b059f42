// Property: whatever body reaches a write endpoint, the answer is never a 5xx, a refused body writes
// nothing, and an accepted one writes all of itself (no partial write).
import fc from "fast-check";
import { rowCounts } from "./db/database";
import { appSaleItem, receiptTotal, serverAtShift, shiftKeysOf, TODAY, type Answer } from "./testing/harness";
import { jpegPicture } from "./testing/pictures";

const at = serverAtShift({ products: 30 });
/**
 * Bodies generated for one checkEndpoint call. A case that calls it three times sends about three
 * times as many requests.
 */
const RUNS = 200;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Object keys are texts and array positions are numbers. The empty path stands for the whole body.
 */
type Path = (string | number)[];

/** Every path to a value of a body, nested ones included. */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  // Null has the type "object" in JavaScript, so it is tested by itself and treated as a leaf.
  if (value === null || typeof value !== "object") return [prefix];
  const entries: [string | number, Json][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value);
  // The container's own path comes before those of its values, so whole objects and lists get
  // replaced too. For { a: [1] } the result is [], ["a"] and ["a", 0].
  return [prefix, ...entries.flatMap(([key, v]) => pathsOf(v, [...prefix, key]))];
}

/**
 * Returns a body with one value replaced, or dropped when the replacement is undefined. Only the
 * containers along the path are copied; the others are shared with the input, which stays
 * unchanged and can serve as the start of the next run.
 */
function changed(body: Json, path: Path, replacement: Json | undefined): Json {
  // A JSON body cannot be undefined, so dropping the body itself gives null.
  if (path.length === 0) return replacement === undefined ? null : replacement;
  // An earlier change may have left a text, a number, null or nothing where this path expects a
  // container. Spreading these into an object still works: null gives {}, so changing customer.id
  // after customer became null gives { id: ... }.
  const copy = (Array.isArray(body) ? [...body] : { ...(body as Record<string, Json>) }) as Record<string | number, Json>;
  const [head, ...rest] = path;
  // Deleting an array position leaves a hole and keeps the length. JSON writes the hole as null,
  // so [1, 2] without its first value is sent as [null, 2] and still counts as two items.
  if (rest.length === 0 && replacement === undefined) delete copy[head];
  else copy[head] = changed(copy[head], rest, replacement);
  return copy as Json;
}

// Values a careless or hostile client sends: odd texts, edge numbers, wrong shapes.
const oddValue: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom<Json>("", " ", "N/A", "abc", "1e309", "-1", "0", "00", "7 boxes", "12.5", "2024-02-30 10:00:00", "99:99:99", "NaN", "Infinity", "1,000.50", null, true, [], {}),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom<Json>(Number.MAX_SAFE_INTEGER + 2, -1e308, 1.7e308, 5e-324),
  fc.string({ maxLength: 40 }),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
);

/** 1 to 3 changes of a valid body: a value replaced or a key dropped. */
function mutated(valid: Json): fc.Arbitrary<Json> {
  // The paths come from the valid body once, not from the body as changed so far, so a later
  // change can point into a part that an earlier one removed.
  const paths = pathsOf(valid);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), oddValue), { minLength: 1, maxLength: 3 })
    .map((changes) => changes.reduce<Json>((body, [path, value]) => changed(body, path, value), valid));
}

/**
 * Row count differences per table, with unchanged tables left out. An empty result therefore means
 * that no table gained or lost rows; a row updated in place does not show.
 */
function diff(before: Record<string, number>, after: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.keys(after).filter((t) => after[t] !== before[t]).map((t) => [t, after[t] - before[t]]));
}

/** Runs the endpoint's property: never 5xx; a refusal writes nothing; an acceptance writes what `written` says. */
async function checkEndpoint(
  bodies: fc.Arbitrary<Json>,
  send: (body: Json) => Promise<Answer>,
  written: (body: Json, delta: Record<string, number>) => void,
): Promise<number> {
  // Handed back to the caller, which can then make sure that the acceptance branch was reached at
  // all.
  let accepted = 0;
  await fc.assert(
    fc.asyncProperty(bodies, async (body) => {
      // The property runs one body at a time, so the difference between the two counts belongs to
      // this request alone. Counting from the current state also means that rows left by earlier
      // runs do no harm.
      const before = rowCounts(at.server.app.standInDb);
      const answer = await send(body);
      const delta = diff(before, rowCounts(at.server.app.standInDb));
      // Checked before the split below, since a 5xx would otherwise pass as a refusal when it
      // wrote nothing.
      expect(answer.status).toBeLessThan(500);
      if (answer.status >= 400) expect(delta).toEqual({});
      else {
        accepted += 1;
        // A failed expectation in here fails the property, and fast-check then looks for a smaller
        // body that fails the same way.
        written(body, delta);
      }
    }),
    { numRuns: RUNS },
  );
  return accepted;
}

/**
 * Lets the checks read a field from any JSON value: a body that is no plain object counts as
 * having no fields.
 */
const record = (body: Json) => (body !== null && typeof body === "object" && !Array.isArray(body) ? body : {});
/**
 * A missing or wrongly typed list gives -1, which no count of added rows can equal, so accepting
 * such a body fails the check.
 */
const listLength = (value: Json | undefined) => (Array.isArray(value) ? value.length : -1);

// hundreds of real requests (and password hashes) per case: far beyond the default 5 s on a busy machine
jest.setTimeout(120_000);

describe("write endpoints never answer 5xx nor write part of a body", () => {
  it("POST /bulk/promoterssales", async () => {
    const items = [appSaleItem(at.prices[0], "2"), appSaleItem(at.prices[1], "-1")];
    const valid = {
      ...shiftKeysOf(at),
      sale_time: `${TODAY} 10:15:00`,
      total_amount: receiptTotal(items),
      comments: "",
      customer: { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "0611111111" },
      sales_items: items,
      commission: [{ promoter_id: at.demo.user.id, commission: "" }],
    } as Json;
    // The weights make about 180 of 200 bodies near-valid ones, which get past the first checks,
    // and about 20 arbitrary JSON.
    const accepted = await checkEndpoint(
      fc.oneof({ weight: 9, arbitrary: mutated(valid) }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json> }),
      (body) => at.demo.postJson("/bulk/promoterssales", body),
      (body, delta) => {
        expect(delta.sales).toBe(1);
        // Every item sent must have its row. An empty list must be refused: diff leaves out a
        // table with no new rows, so the left side would be undefined and not 0.
        expect(delta.sale_items).toBe(listLength(record(body).sales_items));
        expect(delta.commissions).toBeGreaterThanOrEqual(1);
        // The customer row is optional, so its table may change without being required to. A
        // change in a table outside these four fails.
        expect(Object.keys(delta).filter((t) => !["sales", "sale_items", "commissions", "sales_customers"].includes(t))).toEqual([]);
      },
    );
    // If every body were refused, the property would hold without testing a single write.
    expect(accepted).toBeGreaterThan(0);
  });

  it("POST /bulk/stockmgmtreport", async () => {
    const valid = {
      ...shiftKeysOf(at),
      date: `${TODAY} 11:00:00`,
      report_type: "stocktransfer",
      to_location_id: at.shift.client.locations[1].id,
      stockmgmtreportitems: [
        { quantity: "7 boxes", barcode: at.prices[0].bar_code },
        { quantity: 8, barcode: at.prices[1].bar_code },
      ],
    } as Json;
    // The comparison is exact: one report, one row per item and no other table touched. As with
    // sales, an accepted empty list would fail, because the expected 0 has no counterpart in the
    // difference.
    const accepted = await checkEndpoint(
      fc.oneof({ weight: 9, arbitrary: mutated(valid) }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json> }),
      (body) => at.demo.postJson("/bulk/stockmgmtreport", body),
      (body, delta) => expect(delta).toEqual({ stock_reports: 1, stock_report_items: listLength(record(body).stockmgmtreportitems) }),
    );
    expect(accepted).toBeGreaterThan(0);
  });

  // Multipart bodies carry texts only: the changes are texts, or a field left out.
  const textValue = fc.oneof(
    fc.constant(undefined),
    fc.constantFrom("", "abc", "-1", "0", "1e309", "2024-02-30 10:00:00", `${TODAY} 24:00:00`, "99999999999999999999", "put", "x@y"),
    fc.string({ maxLength: 30 }),
    fc.integer().map(String),
  );
  // Form fields are flat, so no paths are needed. Changes apply in order: when two of them hit the
  // same field the later one wins, and a dropped field can come back.
  function mutatedForm(valid: Record<string, string>): fc.Arbitrary<Record<string, string>> {
    return fc
      .array(fc.tuple(fc.constantFrom(...Object.keys(valid)), textValue), { minLength: 1, maxLength: 3 })
      .map((changes) => {
        // The valid fields are reused by every run, so the changes go into a copy.
        const copy: Record<string, string> = { ...valid };
        for (const [key, value] of changes) {
          if (value === undefined) delete copy[key];
          else copy[key] = value;
        }
        return copy;
      });
  }
  // The picture part has the same name and image type whatever its bytes are, so the label tells
  // the server nothing about the content.
  const formOf = (fields: Record<string, string>, file?: Uint8Array) => {
    const data = new FormData();
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    if (file) data.append("signature_image", new Blob([Buffer.from(file)], { type: "image/jpg" }), "signature-img.jpg");
    return data;
  };

  it("POST /samplingreport", async () => {
    // The sample must belong to the shift's client, as the valid form below names both.
    const [sample] = (await at.demo.get<{ id: number; client_id: number }[]>("/sampling")).body.filter((s) => s.client_id === at.shift.client_id);
    const valid: Record<string, string> = {
      sample_id: String(sample.id),
      location_id: String(at.shift.location_id),
      client_id: String(at.shift.client_id),
      department_id: String(at.shift.department_id),
      promoter_id: String(at.demo.user.id),
      first_name: "Mara",
      last_name: "Quill",
      phone: "0612345678",
      date_of_birth: "",
      gender: "female",
      email: "mara@example.org",
      newsletter: "1",
      city: "Eastbury",
    };
    // Bytes, bytes that start as a JPEG does, and a real one: only the real one may be stored.
    const picture = Uint8Array.from(jpegPicture());
    // Undefined stands for a form without a picture, which may be accepted as well.
    const file = fc.option(
      fc.oneof(
        fc.uint8Array({ maxLength: 64 }),
        fc.uint8Array({ maxLength: 64 }).map((rest) => Uint8Array.from([0xff, 0xd8, 0xff, ...rest])),
        fc.constant(picture),
      ),
      { nil: undefined },
    );
    // Carries the bytes of the current request from the send step to the check after it. This
    // works only because the runs follow one another.
    let sent: Uint8Array | undefined;
    // The bytes travel as a plain number array, because checkEndpoint takes JSON values and a
    // Uint8Array is not one.
    const accepted = await checkEndpoint(
      fc.tuple(mutatedForm(valid), file).map(([fields, signature]) => ({ fields, signature: signature ? Array.from(signature) : null }) as Json),
      (body) => {
        const { fields, signature } = body as { fields: Record<string, string>; signature: number[] | null };
        sent = signature ? Uint8Array.from(signature) : undefined;
        return at.demo.postForm("/samplingreport", formOf(fields, sent));
      },
      (_body, delta) => {
        expect(delta).toEqual({ sampling_reports: 1 });
        // A picture of zero bytes is still an object and so passes this condition; accepting it
        // would fail the comparison.
        if (sent) expect(sent).toEqual(picture);
      },
    );
    expect(accepted).toBeGreaterThan(0);
  });

  // The three parts build on each other: the end needs the id of a started attendance, and the
  // completion comes after it.
  it("POST /userattendance, its end and the roster completion", async () => {
    const start: Record<string, string> = {
      user_id: String(at.demo.user.id),
      start_time: `${TODAY} 10:30:00`,
      start_gps_latitude: "0",
      start_gps_longitude: "0",
      promoters_roaster_id: String(at.shift.id),
    };
    const starts = await checkEndpoint(
      mutatedForm(start) as unknown as fc.Arbitrary<Json>,
      (fields) => at.demo.postForm("/userattendance", formOf(fields as Record<string, string>)),
      (_body, delta) => expect(delta).toEqual({ attendances: 1 }),
    );
    // At most one open attendance: after the first start every other one is refused.
    expect(starts).toBeLessThanOrEqual(1);
    // The runs above may or may not have opened an attendance. If none is open, this valid start
    // gives the id; if one is, the answer has no id and it is looked up in today's list.
    const open = await at.demo.postForm<{ id?: number }>("/userattendance", formOf(start));
    const attendanceId = open.body.id ?? (await at.demo.get<{ id: number }[]>("/userattendance", { user_id: at.demo.user.id, start_date: TODAY })).body[0].id;

    // The _method field travels in the form as a text like the others, so the changes can also
    // drop or alter it.
    const end = { end_time: `${TODAY} 12:00:00`, end_gps_latitude: "0", end_gps_longitude: "0", _method: "put" };
    // Ending an attendance fills in the existing row, so even an accepted request must leave all
    // row counts as they were.
    await checkEndpoint(
      mutatedForm(end) as unknown as fc.Arbitrary<Json>,
      (fields) => at.demo.postForm(`/userattendance/${attendanceId}`, formOf(fields as Record<string, string>)),
      (_body, delta) => expect(delta).toEqual({}),
    );
    await checkEndpoint(
      mutatedForm({ completed: "1", _method: "put" }) as unknown as fc.Arbitrary<Json>,
      (fields) => at.demo.postForm(`/promoter-rosters/${at.shift.id}`, formOf(fields as Record<string, string>)),
      (_body, delta) => expect(delta).toEqual({}),
    );
  });

  it("POST /user/mobilelogin and /user/logout", async () => {
    // Each accepted login adds exactly one session, and a refused one adds none.
    await checkEndpoint(
      fc.oneof(mutated({ email: "promoter@example.com", password: "demo1234" }), fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>),
      (body) => at.server.postJson("/api/user/mobilelogin", body),
      (_body, delta) => expect(delta).toEqual({ sessions: 1 }),
    );
    // Logout gets arbitrary JSON, since it has no valid body to start from. An accepted one
    // removes exactly one session; a refused one must leave the count alone.
    await checkEndpoint(
      fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
      (body) => at.demo.postJson("/user/logout", body),
      (_body, delta) => expect(delta).toEqual({ sessions: -1 }),
    );
  });
});
