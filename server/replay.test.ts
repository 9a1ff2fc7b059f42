// The app's own requests, built as its screens build them, in the order of a working day: every one is
// accepted. Rules that refuse odd requests must never refuse one of these.
import {
  appSaleItem as saleItem,
  COLLEAGUE_EMAIL,
  SECOND_EMAIL,
  startServer,
  TODAY,
  type PriceJson,
  type RosterEntryJson,
  type TestServer,
} from "./testing/harness";
import { jpegPicture } from "./testing/pictures";

/**
 * The part of the login answer these tests use. The answer is cast to it unchecked, so a field
 * missing there shows only later, as the text "undefined" in an address.
 */
interface SignedInUser {
  id: number;
  token: string;
  current_contract_id: number;
}

/** Requests as the app sends them: the token the last query key, values inserted as they are. */
class AppClient {
  constructor(
    private readonly server: TestServer,
    readonly user: SignedInUser,
  ) {}

  /**
   * The query goes in unencoded, so a caller writes any escape itself, as the %20 in the
   * dashboard's commission query. "prices=1" on "/productprice" gives
   * "/productprice?prices=1&token=…"; without a query the token follows the question mark
   * directly.
   */
  url(path: string, query = ""): string {
    return `${this.server.api}${path}${query ? `?${query}&` : "?"}token=${this.user.token}`;
  }

  /**
   * Returns the status instead of throwing on a refusal, so tests can expect a 401 too. The body
   * is parsed at every status, so an answer that is not JSON rejects here.
   */
  async get<T>(path: string, query = ""): Promise<{ status: number; body: T }> {
    const response = await fetch(this.url(path, query));
    return { status: response.status, body: (await response.json()) as T };
  }

  async json<T>(path: string, body: unknown): Promise<{ status: number; body: T }> {
    const response = await fetch(this.url(path), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as T };
  }

  /** A multipart body; numbers go as their decimal text. */
  async multipart<T>(path: string, fields: [string, string | number][], file?: [string, Blob, string]) {
    // No content-type is set by hand: fetch writes the multipart header itself, with the boundary
    // the server needs to split the fields.
    const data = new FormData();
    for (const [key, value] of fields) data.append(key, String(value));
    if (file) data.append(...file);
    const response = await fetch(this.url(path), { method: "POST", body: data });
    return { status: response.status, body: (await response.json()) as T };
  }
}

async function signIn(server: TestServer, email: string): Promise<AppClient> {
  const response = await fetch(`${server.api}/user/mobilelogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: "demo1234" }),
  });
  // Checked before the body is read, so a refused login fails here and not in a later request with
  // a useless token.
  expect(response.status).toBe(200);
  return new AppClient(server, (await response.json()) as SignedInUser);
}

/** A bulk sale's body on a shift, by the signed-in promoter. */
function saleOn(app: AppClient, shift: RosterEntryJson, sale: Record<string, unknown>) {
  // The sale's own keys are spread last and would win over the shift's. The seller is the
  // signed-in user, not a value from the roster entry.
  return { location_id: shift.location_id, client_id: shift.client_id, department_id: shift.department_id, user_id: app.user.id, ...sale };
}

/** Today's roster entry of the signed-in promoter and its client's price list, as the app fetches them. */
async function todaysShift(app: AppClient): Promise<{ shift: RosterEntryJson; prices: PriceJson[] }> {
  const roster = await app.get<RosterEntryJson[]>("/promoter-rosters", `user=${app.user.id}&date=week&mobile=1`);
  // The cast hides a missing entry: a user without a shift today makes the next statement throw on
  // location_id. Unlike the first suite's pick, this one does not look at completed.
  const shift = roster.body.find((r) => r.date.startsWith(TODAY)) as RosterEntryJson;
  const prices = (await app.get<PriceJson[]>("/productprice", `prices=1&mobile=1&location_id=${shift.location_id}`)).body;
  return { shift, prices };
}

/**
 * Spread and partly replaced where a test needs one known detail, as the sale with only a phone
 * number does.
 */
const NO_CUSTOMER = { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" };
// A JPEG, as the signature pad writes one.
const JPEG = jpegPicture(300, 120, 250);

/**
 * One server for both suites: what a test writes stays for the later ones, so the counts of sales
 * and reports depend on what ran before.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ products: 60 });
});
afterAll(() => server.close());

// The tests form one sequence and must run in this order. Sign-in sets app and shift, the shift
// start sets prices, and the later tests read them; one run alone would find them undefined.
describe("the app's requests of a working day", () => {
  let app: AppClient;
  let shift: RosterEntryJson;
  let prices: PriceJson[];

  it("sign-in and the start-up loads", async () => {
    app = await signIn(server, "promoter@example.com");
    const id = app.user.id;
    const roster = await app.get<RosterEntryJson[]>("/promoter-rosters", `user=${id}&date=week&mobile=1`);
    expect(roster.status).toBe(200);
    // Only an entry not yet completed will do, since the shift start below is refused on a
    // completed one.
    shift = roster.body.filter((r) => r.date.startsWith(TODAY) && r.completed === 0)[0];
    expect((await app.get("/userattendance", `user_id=${id}&start_date=${TODAY}`)).status).toBe(200);
    // Written out instead of using get(), because this request has an empty piece between "?" and
    // "&token", which url() never produces.
    const announcements = await fetch(`${server.api}/announcements/null?&token=${app.user.token}`);
    expect(announcements.status).toBe(200);
    expect((await app.get("/productprice", "prices=1&mobile=1")).status).toBe(200);
    expect((await app.get("/salescustomer")).status).toBe(200);
  });

  it("the shift start, with the position fix fallen back to 0, and the location's price list", async () => {
    // A position of 0 goes out as the text "0" and must count as a given coordinate, not as a
    // missing field.
    const started = await app.multipart<{ id: number }>("/userattendance", [
      ["user_id", app.user.id],
      ["start_time", `${TODAY} 10:31:05`],
      ["start_gps_latitude", 0],
      ["start_gps_longitude", 0],
      ["promoters_roaster_id", shift.id],
    ]);
    expect(started.status).toBe(201);
    // Later tests pick prices by index, up to prices[5], so the location needs at least six of
    // them.
    const list = await app.get<PriceJson[]>("/productprice", `prices=1&mobile=1&location_id=${shift.location_id}`);
    expect(list.status).toBe(200);
    prices = list.body;
  });

  it("the sales dashboard", async () => {
    const id = app.user.id;
    // Pairs of path and query; two paths come twice, once for today and once for the whole month.
    // The last two have no query, so their address carries the token alone.
    for (const [path, query] of [
      ["/promotersalesobjective", `user_id=${id}&month=6&year=2024`],
      ["/promoterssales", `mobile=1&promoter=${id}&from=${TODAY}&to=${TODAY}`],
      ["/commission", `mobile=1&promoter_id=${id}&from=${TODAY}&to=${TODAY}`],
      ["/commission_sales", `with_commission=1&by_brand=1&promoter=${id}&from=${TODAY}&to=${TODAY}`],
      ["/promoterssales", `mobile=1&promoter=${id}&from=2024-06-01&to=2024-06-30`],
      ["/commission", `mobile=1&promoter_id=${id}&from=2024-06-01&to=2024-06-30%2023:59:59`],
      [`/contracts/${app.user.current_contract_id}`, ""],
      ["/salescustomer", ""],
    ]) {
      // The path is compared along with the status so that a failure names the request that was
      // refused.
      expect([path, (await app.get(path, query)).status]).toEqual([path, 200]);
    }
  });

  it("sales with the shares pre-filled and added, a returned item, and a customer known by phone only", async () => {
    const others = await app.get<{ id: number; user: { id: number; first_name: string } }[]>("/promoter-rosters-get", `id=${shift.id}`);
    const atLocation = await app.get<{ id: number; name: string }[]>("/promoters-list-same-location", `id=${shift.id}`);
    expect([others.status, atLocation.status]).toEqual([200, 200]);
    // Equal parts of 100, with one part left for the seller, rounded down. With two others on the
    // shift, floor(100 / 3) gives 33 each, and 34 is not handed out.
    const preFilled = Math.floor(100 / (others.body.length + 1));
    const shares: { promoter_id: number; commission: number | string }[] = others.body.map((o) => ({ promoter_id: o.user.id, commission: preFilled }));
    // "Add" with nothing typed and no choice: the first promoter of the location list (the seller here).
    shares.push({ promoter_id: atLocation.body[0].id, commission: "" });
    // Looked up after the push above, so the promoter just added is skipped as well as the
    // pre-filled ones. If nobody is left, no typed share is sent.
    const added = atLocation.body.find((u) => !shares.some((s) => s.promoter_id === u.id));
    if (added) shares.push({ promoter_id: added.id, commission: "10" });

    // The first sale has whole quantities, shares and an unedited total. The second mixes a
    // quantity of 1, a returned -1 and a typed "00", has an empty share list, and a total the user
    // has overwritten.
    const bodies = [
      { items: [saleItem(prices[0], "2"), saleItem(prices[1], "3")], customer: NO_CUSTOMER, commission: shares, edited: null },
      {
        items: [saleItem(prices[2], "1"), saleItem(prices[3], "-1"), saleItem(prices[4], "00")],
        customer: { ...NO_CUSTOMER, customer_phone: "0655512345" },
        commission: [],
        edited: "250",
      },
    ];
    for (const [i, sale] of bodies.entries()) {
      // The total goes as text with two decimals. An edited total replaces it as typed, so "250"
      // is sent without decimals and need not equal the sum of the items.
      const receipt = sale.items.reduce((sum, item) => sum + item.total_price, 0).toFixed(2);
      const body = saleOn(app, shift, {
        sale_time: `${TODAY} 10:4${i}:00`,
        total_amount: sale.edited ?? receipt,
        comments: i === 0 ? "" : "returned one",
        customer: sale.customer,
        sales_items: sale.items,
        // The demo contract allows sharing, so the shares go along (possibly none).
        commission: sale.commission,
      });
      const answer = await app.json<{ ax_response_code: string }>("/bulk/promoterssales", body);
      // The response code is compared as the text "1", so a number 1 would fail. The index tells
      // which of the two sales was refused.
      expect([i, answer.status, answer.body.ax_response_code]).toEqual([i, 201, "1"]);
    }
    // Both sales must be stored, not just answered with 201. The count holds only while no other
    // sale of this promoter exists for today.
    const today = await app.get<unknown[]>("/promoterssales", `mobile=1&promoter=${app.user.id}&from=${TODAY}&to=${TODAY}`);
    expect(today.body).toHaveLength(2);
  });

  it("stock reports of the four kinds, quantities as typed or merged, bar codes as received", async () => {
    const locations = await app.get<{ locations: { id: number }[] }>("/client-locations", `client_id=${shift.client_id}`);
    expect(locations.status).toBe(200);
    // The first location of the client other than the shift's. Were there none, the value would be
    // undefined and JSON.stringify would drop the key from the reports.
    const elsewhere = locations.body.locations.find((l) => l.id !== shift.location_id)?.id;
    const place = { location_id: shift.location_id, client_id: shift.client_id, department_id: shift.department_id, user_id: app.user.id };
    // Quantities are free text here: a unit, a minus sign, decimals, a leading space, and one real
    // number. The last bar code is sent as a number too, so the server has to take both types.
    const lines = [
      { quantity: "7 boxes", barcode: prices[0].bar_code },
      { quantity: "-3", barcode: prices[1].bar_code },
      { quantity: "12.0", barcode: prices[2].bar_code },
      { quantity: "0", barcode: prices[3].bar_code },
      { quantity: 8, barcode: prices[4].bar_code },
      { quantity: " 4", barcode: Number(prices[5].bar_code) },
    ];
    // Five reports for four kinds: the receipt goes twice, once with a document reference and once
    // with null. Only the transfer names a target location, and only the receipts name a source.
    const reports = [
      { date: `${TODAY} 11:00:00`, report_type: "stocktake" },
      { date: `${TODAY} 11:05:00`, report_type: "stocktransfer", to_location_id: elsewhere },
      { date: `${TODAY} 11:10:00`, report_type: "stockrequest" },
      { date: `${TODAY} 11:15:00`, report_type: "stockreceipt", document_reference: "DN-4471", from_location_id: elsewhere },
      { date: `${TODAY} 11:20:00`, report_type: "stockreceipt", document_reference: null, from_location_id: elsewhere },
    ];
    for (const report of reports) {
      const answer = await app.json("/bulk/stockmgmtreport", { ...place, ...report, stockmgmtreportitems: lines });
      expect([report.report_type, answer.status]).toEqual([report.report_type, 201]);
    }
    const stored = await app.get<{ stockmgmtreportitems: { quantity: string }[] }[]>("/stockmgmtreport", `user_id=${app.user.id}`);
    expect(stored.body).toHaveLength(reports.length);
    // Quantities come back as text exactly as sent: "12.0" keeps its decimal, " 4" its space, and
    // the number 8 becomes "8". Every report carries the same lines, so it does not matter which
    // one is listed first.
    expect(stored.body[0].stockmgmtreportitems.map((l) => l.quantity)).toEqual(["7 boxes", "-3", "12.0", "0", "8", " 4"]);
  });

  it("sampling reports, with a signature and after a reset without one", async () => {
    const samples = await app.get<{ id: number; client_id: number }[]>("/sampling");
    expect(samples.status).toBe(200);
    // The sample has to belong to the shift's client, because the report names both.
    const sample = samples.body.find((s) => s.client_id === shift.client_id) as { id: number };
    // Only gender, birth date and newsletter vary between the two reports; the rest stays the
    // same, so a refusal of the second points to the emptied fields or the absent signature.
    const fields = (gender: string, dob: string, newsletter: number): [string, string | number][] => [
      ["sample_id", sample.id],
      ["location_id", shift.location_id],
      ["client_id", shift.client_id],
      ["department_id", shift.department_id],
      ["promoter_id", app.user.id],
      ["first_name", "Mara"],
      ["last_name", "Quill"],
      ["phone", "+44 7700 900123"],
      ["date_of_birth", dob],
      ["gender", gender],
      ["email", "Mara.Quill@Example.CO"],
      ["newsletter", newsletter],
      ["city", "Eastbury"],
    ];
    // The picture is sent under the type "image/jpg", not the registered "image/jpeg", and the
    // server must take it so.
    const signed = await app.multipart("/samplingreport", fields("female", "03/14/1990", 1), [
      "signature_image",
      new Blob([JPEG], { type: "image/jpg" }),
      "signature-img.jpg",
    ]);
    expect(signed.status).toBe(201);
    // Without a third argument no file part is appended at all, and gender and birth date go as
    // empty texts. The report must still be created.
    expect((await app.multipart("/samplingreport", fields("", "", 0))).status).toBe(201);
  });

  it("the shift end, the roster completion and the logout", async () => {
    const open = await app.get<{ id: number; end_time: string | null }[]>("/userattendance", `user_id=${app.user.id}&start_date=${TODAY}`);
    // The list runs oldest first, so the last one is the attendance opened by the shift start
    // above.
    const attendance = open.body[open.body.length - 1];
    // A POST that stands for an update: the _method field says put. The same form closes the
    // roster entry below.
    const ended = await app.multipart("/userattendance/" + attendance.id, [
      ["end_time", `${TODAY} 12:58:40`],
      ["end_gps_latitude", 51.4012],
      ["end_gps_longitude", -0.2034],
      ["_method", "put"],
    ]);
    expect(ended.status).toBe(200);
    // Sent after the attendance has ended, in the order the working day has it.
    const completed = await app.multipart(`/promoter-rosters/${shift.id}`, [
      ["completed", 1],
      ["_method", "put"],
    ]);
    expect(completed.status).toBe(200);
    const logout = await fetch(app.url("/user/logout"), { method: "POST" });
    expect(logout.status).toBe(200);
    // The very token that got 200 for this path before is now refused, which shows that logout
    // ended the session. Nothing in this suite can use app after this.
    expect((await app.get("/salescustomer")).status).toBe(401);
  });
});

describe("the app's requests of a promoter without sharing", () => {
  it("a sale without the commission field, on the shift that has been running since the morning", async () => {
    // Signs in a client of its own and fetches its own shift and prices, so this suite does not
    // need the variables of the first.
    const app = await signIn(server, SECOND_EMAIL);
    const { shift, prices } = await todaysShift(app);
    const items = [saleItem(prices[0], "1")];
    // The commission key is left out altogether, unlike the empty list in the first suite's second
    // sale. Both must be accepted.
    const answer = await app.json("/bulk/promoterssales", saleOn(app, shift, {
      sale_time: `${TODAY} 10:50:00`,
      total_amount: items[0].total_price.toFixed(2),
      comments: "",
      customer: { id: "", customer_name: "Ola", customer_id_ref: "N/A", customer_email: "ola@example.net", customer_phone: "0600000001" },
      sales_items: items,
    }));
    expect(answer.status).toBe(201);
  });

  it("a colleague's sale sharing with the seller of the same shift", async () => {
    const app = await signIn(server, COLLEAGUE_EMAIL);
    const { shift, prices } = await todaysShift(app);
    const others = await app.get<{ user: { id: number } }[]>("/promoter-rosters-get", `id=${shift.id}`);
    const items = [saleItem(prices[0], "4")];
    // Shares are only pre-filled here, none added by hand. With one other promoter on the shift,
    // floor(100 / 2) sends that one 50.
    const answer = await app.json("/bulk/promoterssales", saleOn(app, shift, {
      sale_time: `${TODAY} 10:55:00`,
      total_amount: items[0].total_price.toFixed(2),
      comments: "",
      customer: NO_CUSTOMER,
      sales_items: items,
      commission: others.body.map((o) => ({ promoter_id: o.user.id, commission: Math.floor(100 / (others.body.length + 1)) })),
    }));
    expect(answer.status).toBe(201);
  });
});
