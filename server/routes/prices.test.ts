/*
 * Checks the price list endpoint against generated demo data. The first group fetches the full
 * list once and its tests only read it, using it also as the reference for the lists by location.
 * The last test starts a server of its own for each requested number of products.
 */
import { isValidEan13 } from "../db/barcode";
import { startServer, todaysShifts, type PriceJson, type Session, type TestServer } from "../testing/harness";

describe("GET /productprice with the default demo data", () => {
  let server: TestServer;
  let demo: Session;
  let all: PriceJson[];
  beforeAll(async () => {
    server = await startServer();
    demo = await server.login();
    const result = await demo.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1 });
    expect(result.status).toBe(200);
    all = result.body;
  });
  afterAll(() => server.close());

  it("holds 2,000 entries over at least three clients, each with the fields the app maps", () => {
    expect(all).toHaveLength(2000);
    // Distinct ids show that no entry is repeated, which the length alone would not.
    expect(new Set(all.map((p) => p.id)).size).toBe(2000);
    expect(new Set(all.map((p) => p.client_id)).size).toBeGreaterThanOrEqual(3);
    for (const p of all) {
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          client_id: expect.any(Number),
          bar_code: expect.any(String),
          IRC_code: expect.stringMatching(/^[A-Z]\d+$/),
          price: expect.any(Number),
          product_id: expect.any(Number),
          product_name: expect.any(String),
        }),
      );
      expect(p.product_name.length).toBeGreaterThan(0);
    }
  });

  it("has EAN-13 barcodes, some stored one or two digits short (leading zeros dropped)", () => {
    const lengths = new Map<number, number>();
    for (const { bar_code: code } of all) {
      expect(code).toMatch(/^\d{11,13}$/);
      // Padding restores the dropped zeros before the check: an 11-digit code gets two back, a
      // 12-digit code one.
      expect(isValidEan13(code.padStart(13, "0"))).toBe(true);
      lengths.set(code.length, (lengths.get(code.length) ?? 0) + 1);
    }
    // Shortened codes stand for ones that began with zeros: a 12-digit code never starts with 0 itself.
    for (const { bar_code: code } of all) if (code.length < 13) expect(code[0]).not.toBe("0");
    expect(lengths.get(12)).toBeGreaterThan(20);
    expect(lengths.get(11)).toBeGreaterThan(20);
    // Compared as stored, without padding, so shortening must not make two codes equal.
    expect(new Set(all.map((p) => p.bar_code)).size).toBe(all.length);
  });

  it("has entries with and without a packing", () => {
    const without = all.filter((p) => p.product_packing_id === null);
    expect(without.length).toBeGreaterThan(0);
    // The packing's id and label go together: both are null or both are set.
    for (const p of without) expect(p.product_packing_label).toBeNull();
    const withPacking = all.filter((p) => p.product_packing_id !== null);
    expect(withPacking.length).toBeGreaterThan(0);
    for (const p of withPacking) expect(p.product_packing_label).toEqual(expect.any(String));
  });

  it("for a location answers exactly the entries of that location's client, in the same order", async () => {
    for (const shift of await todaysShifts(demo)) {
      const result = await demo.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1, location_id: shift.location_id });
      expect(result.status).toBe(200);
      expect(result.body.length).toBeGreaterThan(0);
      // filter keeps the order of the full list and toEqual compares element by element, so a
      // different order fails as well as a missing or extra entry.
      expect(result.body).toEqual(all.filter((p) => p.client_id === shift.client_id));
    }
  });

  // A well-formed id that matches no location is 404; a value that is not a number is 400.
  it.each([
    [{ location_id: 99999 }, 404],
    [{ location_id: "abc" }, 400],
  ])("answers %j with %i", async (query, status) => {
    expect((await demo.get("/productprice", { prices: 1, mobile: 1, ...query })).status).toBe(status);
  });
});

// Zero is a case of its own: the server must still start, let the user sign in and answer with an
// empty array.
it.each([0, 37])("generates the requested number of entries (%i)", async (products) => {
  const server = await startServer({ products });
  try {
    const demo = await server.login();
    expect((await demo.get<unknown[]>("/productprice", { prices: 1, mobile: 1 })).body).toHaveLength(products);
  } finally {
    await server.close();
  }
});
