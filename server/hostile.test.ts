// Requests an attacker or a careless client might send: each is refused with its 4xx and writes nothing.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { rowCounts } from "./db/database";
import {
  appSaleItem,
  COLLEAGUE_EMAIL,
  form,
  receiptTotal,
  SECOND_EMAIL,
  signedInServer,
  todaysShifts,
  TODAY,
  type Answer,
  type PriceJson,
  type RosterEntryJson,
  type Session,
} from "./testing/harness";

/**
 * Filled by beforeAll, after the case table has been built, so the table and its helpers may read
 * it only inside functions that run during a test.
 */
interface World {
  demo: Session;
  second: Session;
  colleague: Session;
  /**
   * The demo promoter's first shift today. keys() takes its location, client and department from
   * here, so the valid form of each sale and stock report rests on it.
   */
  shift: RosterEntryJson;
  otherClientShift: RosterEntryJson;
  secondShift: RosterEntryJson;
  prices: PriceJson[];
  foreignPrice: PriceJson;
  /** A location of the shift's client where the demo promoter has no shift today. */
  unrosteredLocation: number;
  /**
   * A roster entry of the week dated after today; starting an attendance on it has to end in a
   * 409.
   */
  laterShift: RosterEntryJson;
  completedShift: RosterEntryJson;
}

/**
 * A folder of this run's own, so the signature files found in it can come from no other run.
 * afterAll removes it with its content.
 */
const dataDir = mkdtempSync(path.join(os.tmpdir(), "hostile-test-"));
// In test mode, where the request log also walks every body.
const fixture = signedInServer({ products: 60, dataDir, test: true }, "all");
/**
 * Starts empty and is cast to World, so the compiler does not notice a field read too early; it
 * would simply be undefined.
 */
const w = {} as World;
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

beforeAll(async () => {
  w.demo = fixture.demo;
  w.second = await fixture.server.login(SECOND_EMAIL);
  w.colleague = await fixture.server.login(COLLEAGUE_EMAIL);
  // Relies on the first two shifts of today belonging to different clients: the second supplies
  // the client and location that must not fit the first.
  [w.shift, w.otherClientShift] = await todaysShifts(w.demo);
  // The second user takes part in the cases about the stock right and about a second open
  // attendance. The latter sends a single start and expects 409, so this user must already have an
  // attendance running.
  [w.secondShift] = await todaysShifts(w.second);
  // Limited to the shift's location. The first entry is the product that sales and stock reports
  // name unless a case changes it.
  w.prices = (await w.demo.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1, location_id: w.shift.location_id })).body;
  const all = (await w.demo.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1 })).body;
  // This list is asked for without a location, so it can reach beyond the shift's client. The
  // entry picked exists and has a proper price; what makes a sale of it wrong is its client alone.
  w.foreignPrice = all.find((p) => p.client_id !== w.shift.client_id) as PriceJson;
  const week = (await w.demo.get<RosterEntryJson[]>("/promoter-rosters", { user: w.demo.user.id, date: "week", mobile: 1 })).body;
  const todayLocations = week.filter((r) => r.date.startsWith(TODAY)).map((r) => r.location_id);
  // The location must still be one of the shift's client. That way a report naming it passes the
  // check that place and client belong together and is turned down for the roster, with 403
  // instead of 422. The client therefore needs at least one location without a shift for this
  // promoter today.
  w.unrosteredLocation = w.shift.client.locations.map((l) => l.id).find((id) => !todayLocations.includes(id)) as number;
  // Compares as text. No hour begins with 99, so every time of today sorts below this bound: with
  // a TODAY of 2024-06-12, "2024-06-12 23:00:00" is below "2024-06-12 99", while "2024-06-13
  // 00:00:00" is above it.
  w.laterShift = week.find((r) => r.date > `${TODAY} 99`) as RosterEntryJson;
  w.completedShift = week.find((r) => r.completed === 1) as RosterEntryJson;
});

/**
 * A function and not a constant, because `w` has no shift yet when the module loads.
 */
const keys = () => ({ location_id: w.shift.location_id, client_id: w.shift.client_id, department_id: w.shift.department_id, user_id: w.demo.user.id });
const customer = { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" };

/**
 * Builds a sale that is right in every part not named by the caller. The total is worked out from
 * the items first and `change` is spread last, so sale({ total_amount: "-1.00" }) keeps good items
 * under a bad total, and the case fails for that one reason.
 */
function sale(change: Record<string, unknown> = {}, items = [appSaleItem(w.prices[0], "2")]) {
  return { ...keys(), sale_time: `${TODAY} 10:15:00`, total_amount: receiptTotal(items), comments: "", customer, sales_items: items, ...change };
}
/**
 * One valid line with two pieces of the first product, with the given fields replaced. Its other
 * figures are not recalculated, so changing only total_price leaves it at odds with price and
 * quantity.
 */
const item = (change: Record<string, unknown>) => [{ ...appSaleItem(w.prices[0], "2"), ...change }];
/**
 * Turns pairs into the commission field of a sale. share([7, 60], [7, "60"]) gives promoter 7 two
 * entries, which exceed 100 together although neither does alone; the second is text, so it also
 * has to be counted as a number.
 */
const share = (...shares: [number, unknown][]) => ({ commission: shares.map(([promoter_id, commission]) => ({ promoter_id, commission })) });

/**
 * A valid stocktake of one line. `quantity` is unknown so that a case can send text, a boolean or
 * anything else in its place; a `stockmgmtreportitems` in `change` replaces the whole list, and
 * the quantity with it.
 */
function stock(change: Record<string, unknown> = {}, quantity: unknown = "3") {
  return {
    ...keys(),
    date: `${TODAY} 10:20:00`,
    report_type: "stocktake",
    stockmgmtreportitems: [{ quantity, barcode: w.prices[0].bar_code }],
    ...change,
  };
}

/**
 * Accepts the roster id as text too, so that odd spellings of it are sent exactly as written.
 */
function start(rosterId: number | string, time = `${TODAY} 10:30:00`) {
  return form({ user_id: w.demo.user.id, start_time: time, start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: rosterId });
}

/**
 * `who` is a function because its default reads w.demo, which is set only when the request is
 * sent. A case passes another one to send as a different user.
 */
const postSale = (body: unknown, who = () => w.demo) => who().postJson("/bulk/promoterssales", body);
const postStock = (body: unknown, who = () => w.demo) => who().postJson("/bulk/stockmgmtreport", body);
/**
 * Sends without a session's help: a case adds its own headers, and a token if it wants one. Used
 * for the sign-ins and for requests that must fail for lack of a valid token.
 */
const raw = (p: string, init: RequestInit) => fixture.server.request(`/api${p}`, init);

// Spellings of an id that a number reader takes for the id itself.
const idSpellings: [string, (id: number) => string][] = [
  ["0x…", (id) => `0x${id.toString(16)}`],
  ["0…", (id) => `0${id}`],
  ["…e0", (id) => `${id}e0`],
  [" … (with a blank)", (id) => ` ${id}`],
  ["+…", (id) => `+${id}`],
];
/**
 * Crosses the five spellings with six requests, giving 30 cases. For id 12 the spellings are 0xc,
 * 012, 12e0, " 12" and +12, and Number() reads each as 12. The ids themselves are real and fit the
 * request, so the 400 can come only from how they are written.
 */
const idCases = idSpellings.flatMap(([spelling, spell]): [string, () => Promise<Answer>, number][] => [
  [`an attendance start naming its roster entry as ${spelling}`, () => w.demo.postForm("/userattendance", start(spell(w.shift.id))), 400],
  [`a roster completion of entry ${spelling}`, () => w.demo.postForm(`/promoter-rosters/${encodeURIComponent(spell(w.shift.id))}`, form({ completed: 1, _method: "put" })), 400],
  [`a price list query for location ${spelling}`, () => w.demo.get("/productprice", { prices: 1, mobile: 1, location_id: spell(w.shift.location_id) }), 400],
  [`a sale at location ${spelling}`, () => postSale(sale({ location_id: spell(w.shift.location_id) })), 400],
  [`a sale of price entry ${spelling}`, () => postSale(sale({}, item({ product_price_id: spell(w.prices[0].id) }))), 400],
  [`a sampling report at location ${spelling}`, () =>
    w.demo.postForm("/samplingreport", form({ sample_id: 1, location_id: spell(w.shift.location_id), client_id: String(w.shift.client_id), department_id: String(w.shift.department_id), promoter_id: w.demo.user.id, first_name: "A", last_name: "B", phone: "1", email: "a@b.cd", newsletter: 1, city: "C" })), 400],
]);

/**
 * Just the start of a JPEG with no picture behind it: enough for a look at the first bytes, not
 * for decoding.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Builds the first 33 bytes of a PNG: the 8-byte signature, then the IHDR chunk with its 4-byte
 * length, 4-byte type, 13 data bytes and 4-byte checksum. The checksum and the data after the two
 * sizes stay zero. This lets a case claim a huge picture without sending one.
 */
function pngHead(width: number, height: number): Buffer<ArrayBuffer> {
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head);
  head.writeUInt32BE(13, 8);
  head.write("IHDR", 12, "latin1");
  // The chunk's data begins at byte 16 (8 + 4 + 4), with width and then height as big-endian
  // 32-bit numbers.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}
/** A sampling report on the shift with the given file part. */
function samplingForm(file: Blob, field = "signature_image"): FormData {
  // The shift keys go as text, as a form carries them; shiftKeys() turns them back into numbers
  // and refuses the report when one is not made of digits.
  const fields = { sample_id: 1, location_id: String(w.shift.location_id), client_id: String(w.shift.client_id), department_id: String(w.shift.department_id), promoter_id: w.demo.user.id, first_name: "A", last_name: "B", phone: "1", email: "a@b.cd", newsletter: 1, city: "C" };
  // The name of the file part is a parameter because record() accepts a signature under
  // `signature_image` alone.
  return form(fields, { [field]: Object.assign(file, { name: "signature-img.jpg" }) });
}

/**
 * Each row is a label, a function that sends the request, and the status expected. The functions
 * matter: the rows are made at load time, before `w` is filled. Broadly, 400 stands for a value of
 * the wrong form, 422 for a readable value that breaks a rule, 403 for a right the user lacks, 409
 * for a clash with the current state, 401 for no valid session and 413 for too large an upload.
 */
const cases: [string, () => Promise<Answer>, number][] = [
  // ids
  ...idCases,
  ["a sale to customer 01", () => postSale(sale({ customer: { ...customer, id: "01" } })), 422],
  ["a sale to customer \" 1\"", () => postSale(sale({ customer: { ...customer, id: " 1" } })), 422],
  // money
  ["a commission share for a promoter of another company", () => postSale(sale(share([w.second.user.id, 100]))), 422],
  ["a commission share for an unknown user", () => postSale(sale(share([424242, 10]))), 422],
  ["a commission share above 100", () => postSale(sale(share([w.colleague.user.id, 150]))), 422],
  ["a negative commission share", () => postSale(sale(share([w.colleague.user.id, -5]))), 422],
  ["a commission share that is no number", () => postSale(sale(share([w.colleague.user.id, "abc"]))), 422],
  ["commission shares adding up to more than 100", () => postSale(sale(share([w.colleague.user.id, 60], [w.colleague.user.id, "60"]))), 422],
  ["an item at a price that is not the listed one", () => postSale(sale({}, item({ price: 1000, net_price: "1000.00", total_price: 2000 }))), 422],
  ["an item total that is not price × quantity", () => postSale(sale({}, item({ total_price: 100000 }))), 422],
  ["an item total off by a cent", () => postSale(sale({}, item({ total_price: appSaleItem(w.prices[0], "2").total_price + 0.01 }))), 422],
  ["a negative price", () => postSale(sale({}, item({ price: -w.prices[0].price }))), 422],
  ["a net price that is not the price less the discount", () => postSale(sale({}, item({ net_price: "0.01" }))), 422],
  ["a discount above 100 %", () => postSale(sale({}, item({ discount: 150 }))), 422],
  ["an item total of 1.7e308", () => postSale(sale({ total_amount: "10.00" }, item({ total_price: 1.7e308 }))), 422],
  ["a receipt total of 1e400 written out", () => postSale(sale({ total_amount: "1" + "0".repeat(400) })), 400],
  ["a receipt total beyond the bound", () => postSale(sale({ total_amount: 5e12 })), 422],
  ["a negative receipt total", () => postSale(sale({ total_amount: "-1.00" })), 422],
  ["a quantity that is no number", () => postSale(sale({}, item({ quantity: "abc" }))), 422],
  ["a quantity that is not whole", () => postSale(sale({}, item({ quantity: "2.5" }))), 422],
  ["a product of another client", () => postSale(sale({}, [appSaleItem(w.foreignPrice, "1")])), 422],
  ["an unknown product", () => postSale(sale({}, item({ product_price_id: 999999 }))), 422],
  // rights
  ["a sale at a location of the client where the promoter has no shift today", () => postSale(sale({ location_id: w.unrosteredLocation })), 403],
  ["a sale on another client's shift keys", () => postSale(sale({ client_id: w.otherClientShift.client_id })), 422],
  ["a sale in another user's name", () => postSale(sale({ user_id: w.second.user.id })), 403],
  ["a stock report without the stock right", () =>
    postStock({ ...stock(), location_id: w.secondShift.location_id, client_id: w.secondShift.client_id, department_id: w.secondShift.department_id, user_id: w.second.user.id }, () => w.second), 403],
  ["a stock report at a location without a shift today", () => postStock(stock({ location_id: w.unrosteredLocation })), 403],
  ["a transfer to a location of another client", () => postStock(stock({ report_type: "stocktransfer", to_location_id: w.otherClientShift.location_id })), 422],
  ["a stock report of an unknown type", () => postStock(stock({ report_type: "stocktheft" })), 400],
  ["a stock report without lines", () => postStock(stock({ stockmgmtreportitems: [] })), 400],
  ["a stock quantity of abc", () => postStock(stock({}, "abc")), 422],
  ["a stock quantity of 1e309", () => postStock(stock({}, "1e309")), 422],
  ["a stock quantity of 12.5", () => postStock(stock({}, "12.5")), 422],
  ["a sampling report without shift keys", () =>
    w.demo.postForm("/samplingreport", form({ sample_id: 1, location_id: "", client_id: "", department_id: "", promoter_id: w.demo.user.id, first_name: "A", last_name: "B", phone: "1", email: "a@b.cd", newsletter: 1, city: "C" })), 422],
  ["the locations of a client the promoter is not rostered for", () => w.second.get("/client-locations", { client_id: w.otherClientShift.client_id }), 403],
  // types are never converted: a boolean, array or object where a number or text is wanted
  ["a sale at location true", () => postSale(sale({ location_id: true })), 400],
  ["a sale with a receipt total of false", () => postSale(sale({ total_amount: false })), 400],
  ["a sale with comments [1]", () => postSale(sale({ comments: [1] })), 400],
  ["a sale to customer true", () => postSale(sale({ customer: { ...customer, id: true } })), 400],
  ["a sale of price entry [id]", () => postSale(sale({}, item({ product_price_id: [w.prices[0].id] }))), 400],
  ["a sale with a quantity of {}", () => postSale(sale({}, item({ quantity: {} }))), 400],
  ["a stock report with a quantity of true", () => postStock(stock({}, true)), 400],
  ["a stock transfer to location true", () => postStock(stock({ report_type: "stocktransfer", to_location_id: true })), 400],
  ["a sign-in with e-mail and password as one-element arrays", () =>
    raw("/user/mobilelogin", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: ["promoter@example.com"], password: ["demo1234"] }) }), 400],
  ["a sign-in with the password true", () =>
    raw("/user/mobilelogin", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "promoter@example.com", password: true }) }), 400],
  ["a roster completion of completed 01", () => w.demo.postForm(`/promoter-rosters/${w.shift.id}`, form({ completed: "01", _method: "put" })), 400],
  // rights on reads, and ids in paths
  ["the price list of a location the promoter was never rostered at", () =>
    w.second.get("/productprice", { prices: 1, mobile: 1, location_id: w.otherClientShift.location_id }), 403],
  ...["001", "0x1", "1e0", "+1", "0"].map((spelling): [string, () => Promise<Answer>, number] => [
    `announcement ${spelling}`, () => w.demo.get(`/announcements/${encodeURIComponent(spelling)}`), 400]),
  // uploads, checked as they arrive
  ["a 6 MB signature", () => w.demo.postForm("/samplingreport", samplingForm(new Blob([JPEG_HEAD, Buffer.alloc(6 * 1024 * 1024, 1)], { type: "image/jpg" }))), 413],
  ["a signature that starts as HTML", () => w.demo.postForm("/samplingreport", samplingForm(new Blob([Buffer.from("<html><script>alert(1)</script>".padEnd(4096))], { type: "image/jpg" }))), 422],
  ["a PNG whose header claims 100,000 pixels a side", () => w.demo.postForm("/samplingreport", samplingForm(new Blob([pngHead(100_000, 100_000), Buffer.alloc(1024 * 1024)], { type: "image/png" }))), 422],
  ["a file part under another name", () => {
    // The label and first bytes are those of a JPEG, so the part's name is what is wrong here.
    // record() looks for such a part before it reads an upload or writes anything.
    const data = samplingForm(new Blob([JPEG_HEAD], { type: "image/jpg" }), "photo");
    return w.demo.postForm("/samplingreport", data);
  }, 422],
  // dates and states
  ["a sale time of 30 February", () => postSale(sale({ sale_time: "2024-02-30 10:00:00" })), 400],
  ["a sale time of 24:00:00", () => postSale(sale({ sale_time: `${TODAY} 24:00:00` })), 400],
  ["a stock date of 30 February", () => postStock(stock({ date: "2024-02-30 10:00:00" })), 400],
  ["an attendance start at 99:99:99", () => w.demo.postForm("/userattendance", start(w.shift.id, `${TODAY} 99:99:99`)), 400],
  ["an attendance start on another day's roster entry", () => w.demo.postForm("/userattendance", start(w.laterShift.id)), 409],
  ["an attendance start on yesterday's completed roster entry", () => w.demo.postForm("/userattendance", start(w.completedShift.id)), 409],
  ["a second open attendance", () =>
    w.second.postForm("/userattendance", form({ user_id: w.second.user.id, start_time: `${TODAY} 10:30:00`, start_gps_latitude: 0, start_gps_longitude: 0, promoters_roaster_id: w.secondShift.id })), 409],
  ["a sales query from 30 February", () => w.demo.get("/promoterssales", { mobile: 1, promoter: w.demo.user.id, from: "2024-02-30", to: "2024-03-01" }), 400],
  ["a commission query to 31 April", () => w.demo.get("/commission", { mobile: 1, promoter_id: w.demo.user.id, from: "2024-04-01", to: "2024-04-31 23:59:59" }), 400],
  ["an attendance query from day 0", () => w.demo.get("/userattendance", { user_id: w.demo.user.id, start_date: "2024-06-00" }), 400],
  // sessions and bodies
  ["a sale without a token", () => raw("/bulk/promoterssales", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(sale()) }), 401],
  ["a sale with a made-up token", () => raw("/bulk/promoterssales?token=" + "ab".repeat(32), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(sale()) }), 401],
  ["a multipart body without a boundary", () => w.demo.postRaw("/userattendance", "--x\r\n", "multipart/form-data"), 400],
  ["a multipart body without a boundary and without a token", () => raw("/userattendance", { method: "POST", headers: { "content-type": "multipart/form-data" }, body: "--x\r\n" }), 401],
  ["a multipart body cut short", () =>
    w.demo.postRaw("/userattendance", '--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-da', "multipart/form-data; boundary=b"), 400],
  ["a 5 MB upload without a token", () => {
    // Larger than a signature may be, yet 401 is expected and not 413: the lack of a token has to
    // decide the answer before the size does.
    const data = new FormData();
    data.append("signature_image", new Blob([Buffer.alloc(5 * 1024 * 1024, 1)], { type: "image/jpg" }), "signature-img.jpg");
    // No content-type is set by hand, because the multipart boundary is chosen when the FormData
    // is encoded and the header has to carry that same boundary.
    return raw("/samplingreport", { method: "POST", body: data });
  }, 401],
  ["JSON nested 10,000 deep", () => w.demo.postRaw("/bulk/promoterssales", "[".repeat(10000) + "]".repeat(10000)), 400],
  ["JSON nested 10,000 deep inside a sale", () => w.demo.postRaw("/bulk/promoterssales", JSON.stringify(sale()).replace(/}$/, `,"x":${"[".repeat(10000)}${"]".repeat(10000)}}`)), 400],
];

/**
 * Lists names and not just a number, so a file swapped for another would show as well.
 */
function signatureFiles(): string[] {
  try {
    return readdirSync(path.join(dataDir, "signatures"));
  } catch {
    // The folder is created with the first signature written, so until then there is nothing to
    // read and the list is empty.
    return [];
  }
}

describe("hostile requests", () => {
  it.each(cases)("%s: refused, nothing written", async (_label, send, status) => {
    // Taken afresh for each case, so rows from the seed data or from other tests do not matter;
    // what counts is that this one request leaves the numbers as they were.
    const before = rowCounts(fixture.server.app.standInDb);
    // Rows alone would not be enough: record() puts the signature on disk before it inserts the
    // report and has to delete it again when the insert is refused. A file left behind by that
    // path would show up here.
    const files = signatureFiles();
    const answer = await send();
    // Status and text are compared as one object, so a wrong status is reported together with the
    // server's answer. The pattern asks for at least one character of message: "message":"" would
    // fail.
    expect({ status: answer.status, text: answer.text }).toEqual({ status, text: expect.stringMatching(/"message":"[^"]+/) });
    expect(rowCounts(fixture.server.app.standInDb)).toEqual(before);
    expect(signatureFiles()).toEqual(files);
  });

  // Guards the table itself. If the helpers built a sale or stock report that was wrong in some
  // other way, cases could be refused for that and still pass; here the unchanged requests must be
  // stored.
  it("the baseline of the table is accepted: the same requests made properly", async () => {
    // Includes a 50 percent share for the colleague, which shows that the refused shares fail for
    // their promoter or amount and not because a sale carries shares at all.
    expect((await postSale(sale(share([w.colleague.user.id, 50])))).status).toBe(201);
    expect((await postStock(stock())).status).toBe(201);
  });
});
