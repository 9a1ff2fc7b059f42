/*
 * Posts stock reports to a running test server and reads them back through the GET route, so each
 * check covers validation, product lookup and storage together. A helper builds a valid body from
 * the current shift, and each test changes only the part it is about. The tests take the first
 * stored report or expect none at all, so each one relies on starting without reports from earlier
 * tests.
 */
import { serverAtShift, shiftKeysOf, TODAY } from "../testing/harness";

/**
 * Quantities come back as text even when sent as numbers, and a null product_price_id marks a line
 * whose barcode matched no price entry.
 */
interface ReportJson {
  id: number;
  report_type: string;
  to_location_id: number | null;
  from_location_id: number | null;
  document_reference: string | null;
  stockmgmtreportitems: { barcode: string; quantity: string; product_price_id: number | null }[];
}

const at = serverAtShift({ products: 300 });

let otherClientPrice = 0;
beforeEach(async () => {
  const query = { prices: 1, mobile: 1, location_id: at.otherClientShift.location_id };
  otherClientPrice = (await at.demo.get<{ id: number }[]>("/productprice", query)).body[0].id;
});

/**
 * The query schema demands user_id, but the route picks the reports by the signed-in user. They
 * come ordered by id, so the first element is the oldest.
 */
const reports = async () => (await at.demo.get<ReportJson[]>("/stockmgmtreport", { user_id: at.demo.user.id })).body;

function report(type: string, extra: Record<string, unknown> = {}) {
  // The lines come after the spread of extra, so extra can replace the date or type but not the
  // lines; tests with other lines spread them over the result.
  return {
    ...shiftKeysOf(at),
    date: `${TODAY} 11:20:00`,
    report_type: type,
    ...extra,
    stockmgmtreportitems: [{ quantity: "12.0", barcode: at.prices[0].bar_code }],
  };
}

describe("POST /bulk/stockmgmtreport", () => {
  it.each([
    ["stocktake", {}],
    ["stockrequest", {}],
    ["stocktransfer", { to_location: 1 }],
    ["stockreceipt", { document_reference: "DN-2024-118", from_location: 2 }],
    ["stockreceipt", { document_reference: null, from_location: 2 }],
  ])("stores a %s report %j", async (type, spec) => {
    const extra: Record<string, unknown> = {};
    // The table holds an index into the client's locations, turned into an id here. It must not
    // point at the shift's own store, which a transfer refuses with 422.
    if ("to_location" in spec) extra.to_location_id = at.shift.client.locations[spec.to_location].id;
    if ("from_location" in spec) {
      extra.document_reference = spec.document_reference;
      extra.from_location_id = at.shift.client.locations[spec.from_location].id;
    }
    const result = await at.demo.postJson<{ ax_response_code: string }>("/bulk/stockmgmtreport", report(type, extra));
    expect([200, 201]).toContain(result.status);
    const [stored] = await reports();
    expect(stored).toMatchObject({
      report_type: type,
      to_location_id: extra.to_location_id ?? null,
      from_location_id: extra.from_location_id ?? null,
      document_reference: extra.document_reference ?? null,
    });
  });

  it("keeps quantities as sent and finds products by barcode with or without the dropped zeros", async () => {
    // The server tries a code as sent and with one or two leading zeros removed, so a 12-digit
    // code padded to 13 is still found.
    const short = at.prices.filter((p) => p.bar_code.length < 13).slice(0, 2);
    expect(short.length).toBe(2);
    const lines = [
      { quantity: "12.0", barcode: at.prices[0].bar_code },
      { quantity: 3, barcode: short[0].bar_code.padStart(13, "0") },
      { quantity: "1", barcode: Number(short[1].bar_code) },
      { quantity: "2", barcode: "4000000000000" },
    ];
    const result = await at.demo.postJson("/bulk/stockmgmtreport", { ...report("stocktake"), stockmgmtreportitems: lines });
    expect(result.status).toBe(201);
    const [stored] = await reports();
    expect(stored.stockmgmtreportitems.map(({ quantity, product_price_id }) => [quantity, product_price_id])).toEqual([
      ["12.0", at.prices[0].id],
      ["3", short[0].id],
      ["1", short[1].id],
      ["2", null],
    ]);
  });

  it("takes a line without barcode by the price entry it names, and quantities as the app reads them", async () => {
    // Only the number at the start must be whole: ".0" reads as 0, ".5e1" as 5, and forty nines as
    // a finite whole number. The text itself is stored unchanged. In the last line the named price
    // entry wins over the barcode, which belongs to another one.
    const lines = [
      { quantity: ".0", barcode: null, product_price_id: at.prices[1].id },
      { quantity: ".5e1", barcode: "", product_price_id: at.prices[2].id },
      { quantity: `${"9".repeat(40)} units counted twice by the night shift`, barcode: at.prices[0].bar_code },
      { quantity: 5_000_000, barcode: at.prices[0].bar_code, product_price_id: at.prices[3].id },
    ];
    const result = await at.demo.postJson("/bulk/stockmgmtreport", { ...report("stocktake"), stockmgmtreportitems: lines });
    expect(result.status).toBe(201);
    const [stored] = await reports();
    expect(stored.stockmgmtreportitems.map(({ barcode, quantity, product_price_id }) => [barcode, quantity, product_price_id])).toEqual([
      ["", ".0", at.prices[1].id],
      ["", ".5e1", at.prices[2].id],
      [at.prices[0].bar_code, lines[2].quantity, at.prices[0].id],
      [at.prices[0].bar_code, "5000000", at.prices[3].id],
    ]);
  });

  describe("rejects a malformed report and stores nothing", () => {
    // Bodies are functions because the table is built before beforeEach runs; a plain object would
    // capture otherClientPrice as 0. Status 400 comes from the body schema, 422 from the checks
    // inside the save transaction: a missing barcode fails the schema, while null or " " passes it
    // and is refused later for naming no product.
    it.each([
      ["a transfer without destination", () => report("stocktransfer"), 422],
      ["a receipt without origin", () => report("stockreceipt", { document_reference: "X" }), 422],
      ["a destination of another client", () => report("stocktransfer", { to_location_id: at.otherClientShift.location_id }), 422],
      ["an unknown report type", () => report("stockcount"), 400],
      ["no lines", () => ({ ...report("stocktake"), stockmgmtreportitems: [] }), 400],
      ["an empty quantity", () => ({ ...report("stocktake"), stockmgmtreportitems: [{ quantity: "", barcode: "1" }] }), 400],
      ["a line without barcode", () => ({ ...report("stocktake"), stockmgmtreportitems: [{ quantity: "1" }] }), 400],
      ["a blank barcode naming no price entry", () => ({ ...report("stocktake"), stockmgmtreportitems: [{ quantity: "1", barcode: " " }] }), 422],
      ["a null barcode naming no price entry", () => ({ ...report("stocktake"), stockmgmtreportitems: [{ quantity: "1", barcode: null }] }), 422],
      ["a price entry of another client", () => ({ ...report("stocktake"), stockmgmtreportitems: [{ quantity: "1", barcode: null, product_price_id: otherClientPrice }] }), 422],
      ["a transfer to its own store", () => report("stocktransfer", { to_location_id: at.shift.location_id }), 422],
      ["a date without time", () => ({ ...report("stocktake"), date: TODAY }), 400],
      ["a location of another client", () => ({ ...report("stocktake"), location_id: at.otherClientShift.location_id }), 422],
    ])("%s", async (_label, body, status) => {
      const result = await at.demo.postJson<{ message: string }>("/bulk/stockmgmtreport", body());
      expect(result.status).toBe(status);
      expect(result.body.message).toEqual(expect.any(String));
      expect(await reports()).toEqual([]);
    });
  });
});
