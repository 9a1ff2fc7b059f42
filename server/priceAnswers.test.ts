/*
 * Checks the price list answers at three levels: the choice of encoding from the request header,
 * the bytes a client receives over HTTP, and PriceAnswers alone on an in-memory database. The last
 * part changes prices while a list is being built or kept, to pin down when an answer may be
 * reused and when it must be made again.
 */
import http from "node:http";
import zlib from "node:zlib";
import { openDatabase, type Db } from "./db/database";
import { seedDemoData } from "./db/seed";
import { PriceAnswers, pickEncoding } from "./priceAnswers";
import { startServer, type Session, type TestServer } from "./testing/harness";

// br is preferred to gzip when both are allowed, q=0 rules an encoding out, and "*" stands for
// those not named. With neither br nor gzip allowed the answer stays uncompressed, as for
// "deflate, identity". The header may also come as an array.
it.each([
  [undefined, "identity"],
  ["", "identity"],
  ["gzip, deflate, br", "br"],
  ["gzip, deflate", "gzip"],
  ["br;q=0, gzip;q=0.5", "gzip"],
  ["BR", "br"],
  ["*", "br"],
  ["*;q=0, gzip", "gzip"],
  ["deflate, identity", "identity"],
  [["gzip", "br;q=0"], "gzip"],
])("Accept-Encoding %j is answered as %s", (header, encoding) => {
  expect(pickEncoding(header)).toBe(encoding);
});

/** The raw answer, undecoded, as a client asking for the given encodings receives it. */
function rawGet(url: string, acceptEncoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "accept-encoding": acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

describe("GET /productprice compressed as the client accepts", () => {
  let server: TestServer;
  let demo: Session;
  // One server serves the whole block, since its tests only read.
  beforeAll(async () => {
    server = await startServer({ products: 5000 });
    demo = await server.login();
  });
  afterAll(() => server.close());

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    identity: (body) => body,
  };

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", "identity"],
  ])("asked with %j, answers %s holding the same list, for all clients and for one location", async (accept, encoding) => {
    for (const query of [{}, { location_id: 1 }] as Record<string, number>[]) {
      // The uncompressed answer is the reference: the other one must decode to exactly these
      // bytes.
      const plain = await rawGet(demo.url("/productprice", { prices: 1, mobile: 1, ...query }), "identity");
      const answer = await rawGet(demo.url("/productprice", { prices: 1, mobile: 1, ...query }), accept);
      // An uncompressed answer carries no content-encoding header at all.
      expect(answer.headers["content-encoding"]).toBe(encoding === "identity" ? undefined : encoding);
      // Vary is expected on uncompressed answers too; without it a shared cache could hand one
      // client's encoding to another that can't read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoders[encoding](answer.body).equals(plain.body)).toBe(true);
      if (encoding !== "identity") expect(answer.body.length).toBeLessThan(plain.body.length / 3);
    }
  });
});

describe("PriceAnswers", () => {
  let db: Db;
  let answers: PriceAnswers;
  beforeEach(() => {
    db = openDatabase(":memory:");
    // more entries than one build slice holds, so slices are joined
    seedDemoData(db, { now: new Date(2024, 5, 12, 10), products: 4500, demoEmail: "a@example.com", demoPassword: "x", hash: () => "h" });
    answers = new PriceAnswers(db);
  });
  // The answers close before the database, because a build may still be reading from it.
  afterEach(() => {
    answers.close();
    db.close();
  });

  // The expected rows, straight from the table. toEqual compares arrays in order, so the built
  // list must be sorted by id as well.
  const listed = (clientId?: number) =>
    db
      .prepare(`SELECT pp.id, pp.client_id, pp.price FROM product_prices pp ${clientId === undefined ? "" : "WHERE pp.client_id = ?"} ORDER BY pp.id`)
      .all(...(clientId === undefined ? [] : [clientId])) as { id: number; client_id: number; price: number }[];

  // Keeps just the three columns that listed() reads, so other fields in the answer don't matter.
  const parsed = async (clientId?: number) =>
    (JSON.parse((await answers.body(clientId, "identity")).toString()) as { id: number; client_id: number; price: number }[]).map(({ id, client_id, price }) => ({ id, client_id, price }));

  it("builds the whole list over several slices, and one client's list alone", async () => {
    expect(await parsed()).toEqual(listed());
    expect(await parsed(2)).toEqual(listed(2));
    expect(listed(2).length).toBeLessThan(listed().length);
  });

  it("a request waiting while the data is made anew gets the new list, not the old one", async () => {
    // Not awaited, so the build is still under way when the prices change.
    const waiting = parsed();
    // let the build read its first slice with the old prices
    await new Promise((resolve) => setImmediate(resolve));
    db.prepare("UPDATE product_prices SET price = 123.45 WHERE client_id = 1").run();
    // Called after the update: slices already read hold old prices, and the waiting request must
    // get a list built wholly from the new ones.
    answers.clear();
    const after = await waiting;
    expect(after).toEqual(listed());
    expect(after.filter((p) => p.client_id === 1).every((p) => p.price === 123.45)).toBe(true);
  });

  it("keeps each answer: a second request gets the same bytes without a new build", async () => {
    const first = await answers.body(undefined, "gzip");
    // The prices change without clear(), so a new build would give other bytes. toBe asks for the
    // very same Buffer object, not an equal one.
    db.prepare("UPDATE product_prices SET price = price + 1").run();
    expect(await answers.body(undefined, "gzip")).toBe(first);
  });

  it("stops a running build when closed, before the database goes", async () => {
    // Left pending on purpose: close() has to make this promise reject rather than let the build
    // read on from a closed database.
    const waiting = answers.body(undefined, "identity");
    answers.close();
    db.close();
    await expect(waiting).rejects.toThrow("price list changed");
    // afterEach closes db once more, so it is given an open one.
    db = openDatabase(":memory:");
  });
});
