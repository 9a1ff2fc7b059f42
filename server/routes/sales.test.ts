/*
 * Posts sales as the app does and follows them through the sales list, the commission figures, the
 * brand totals and the customer list. A valid body is built from the shift at hand, and each test
 * changes just the part it is about. Rejected sales are checked twice, by their status and by
 * reading the figures again to show that nothing was stored. The last group reads the monthly
 * sales objectives.
 */
import {
  appSaleItem,
  COLLEAGUE_EMAIL,
  receiptTotal,
  SECOND_EMAIL,
  serverAtShift,
  shiftKeysOf,
  todaysShifts,
  TODAY,
  type PriceJson,
  type Session,
} from "../testing/harness";

interface SaleJson {
  id: number;
  total_amount: string;
  sale_time: string;
  promoters_sales_items: { quantity: number; product_price_id: number }[];
}
interface CommissionJson {
  /**
   * Arrives as text like total_amount, while com_total_amount below is a real number.
   */
  total_commission: string;
}
interface BrandJson {
  id: number;
  product_brand_label: string;
  com_total_amount: number;
}

const MONTH = { from: "2024-06-01", to: "2024-06-30" };
/**
 * Amounts may come with thousands commas, which Number cannot read: "1,250.50" becomes 1250.5,
 * where Number alone would give NaN.
 */
const amount = (text: string) => Number(text.replace(/,/g, ""));

/**
 * Tests expect no sales today at their start although others post some, so each needs a fresh
 * state.
 */
const at = serverAtShift({ products: 90 });

/**
 * Builds a valid sale of two items, quantities 2 and 3, with the receipt total computed from them.
 * Overrides come last and replace whole top-level keys: passing sales_items leaves total_amount at
 * the sum of the default items. It must be called inside a test, as the shift and its prices come
 * from the running setup.
 */
function saleBody(overrides: Record<string, unknown> = {}) {
  const items = [appSaleItem(at.prices[0], "2"), appSaleItem(at.prices[1], "3")];
  return {
    ...shiftKeysOf(at),
    sale_time: `${TODAY} 10:15:00`,
    total_amount: receiptTotal(items),
    comments: "",
    customer: { id: "", customer_name: "N/A", customer_id_ref: "N/A", customer_email: "N/A", customer_phone: "N/A" },
    sales_items: items,
    ...overrides,
  };
}

const todaysSales = async (session: Session) =>
  (await session.get<SaleJson[]>("/promoterssales", { mobile: 1, promoter: session.user.id, from: TODAY, to: TODAY })).body;
/**
 * Adds up all rows of the answer, so a period without any gives 0 and can be compared like any
 * other.
 */
const commission = async (session: Session, from: string, to: string) =>
  (await session.get<CommissionJson[]>("/commission", { mobile: 1, promoter_id: session.user.id, from, to })).body.reduce(
    (sum, c) => sum + amount(c.total_commission),
    0,
  );
const brands = async (session: Session) =>
  (
    await session.get<BrandJson[]>("/commission_sales", {
      with_commission: 1,
      by_brand: 1,
      promoter: session.user.id,
      from: TODAY,
      to: TODAY,
    })
  ).body;

describe("a posted sale", () => {
  it("is accepted with a response code and shows in today's and the month's figures", async () => {
    // An empty start makes the single sale found later surely the one posted here.
    expect(await todaysSales(at.demo)).toEqual([]);
    const monthBefore = (await at.demo.get<SaleJson[]>("/promoterssales", { mobile: 1, promoter: at.demo.user.id, ...MONTH })).body;

    const result = await at.demo.postJson<{ ax_response_code: string; ax_system_message: string }>("/bulk/promoterssales", saleBody());
    expect([200, 201]).toContain(result.status);
    expect(result.body.ax_response_code).toBe("1");
    expect(result.body.ax_system_message).toEqual(expect.any(String));

    const today = await todaysSales(at.demo);
    expect(today).toHaveLength(1);
    // A second call yields the same body, since it is built from the same shift and prices.
    const sent = saleBody();
    expect(amount(today[0].total_amount)).toBe(Number(sent.total_amount));
    expect(today[0].promoters_sales_items.map((i) => i.quantity)).toEqual([2, 3]);

    const month = (await at.demo.get<SaleJson[]>("/promoterssales", { mobile: 1, promoter: at.demo.user.id, ...MONTH })).body;
    // The month may already hold sales, so the count is compared with the one taken before the
    // post.
    expect(month).toHaveLength(monthBefore.length + 1);
    expect(month.map((s) => s.id)).toContain(today[0].id);

    const todaysCommission = await commission(at.demo, TODAY, TODAY);
    expect(todaysCommission).toBeGreaterThan(0);
    // The month's commission is asked up to the last second of the month.
    expect(await commission(at.demo, MONTH.from, "2024-06-30 23:59:59")).toBeGreaterThan(todaysCommission);
    const byBrand = await brands(at.demo);
    expect(byBrand.length).toBeGreaterThan(0);
    for (const brand of byBrand) expect(typeof brand.com_total_amount).toBe("number");
    // The brands split the same commission, so their sum must match it. One decimal of precision
    // tolerates a difference below 0.05, which leaves room for rounding per brand.
    expect(byBrand.reduce((s, b) => s + b.com_total_amount, 0)).toBeCloseTo(todaysCommission, 1);
  });

  it("counts in a period only up to the given second", async () => {
    await at.demo.postJson("/bulk/promoterssales", saleBody({ sale_time: `${TODAY} 10:00:00` }));
    // One second before the sale leaves it out, and the very second of the sale takes it in, so
    // the upper end is inclusive.
    expect(await commission(at.demo, TODAY, `${TODAY} 09:59:59`)).toBe(0);
    expect(await commission(at.demo, TODAY, `${TODAY} 10:00:00`)).toBeGreaterThan(0);
    expect(await commission(at.demo, "2024-06-13", "2024-06-13")).toBe(0);
  });

  it("shares the commission with the colleagues named, in the given percentages", async () => {
    const colleague = await at.server.login(COLLEAGUE_EMAIL);
    const result = await at.demo.postJson(
      "/bulk/promoterssales",
      saleBody({ commission: [{ promoter_id: colleague.user.id, commission: "25" }] }),
    );
    expect(result.status).toBe(201);
    const mine = await commission(at.demo, TODAY, TODAY);
    const theirs = await commission(colleague, TODAY, TODAY);
    expect(theirs).toBeGreaterThan(0);
    // A share of 25 leaves the seller 75, and 75 / 25 = 3. The ratio holds whatever the sale's
    // commission amounts to.
    expect(mine / theirs).toBeCloseTo(3, 1);
    // The colleague sold nothing, yet the shared part appears in the brand figures as well.
    expect((await brands(colleague)).length).toBeGreaterThan(0);
  });

  it("keeps the whole commission when the seller's contract does not allow sharing", async () => {
    const second = await at.server.login(SECOND_EMAIL);
    const [secondShift] = await todaysShifts(second);
    // Prices are read for the second promoter's own location, since a product of another client
    // would be refused with 422.
    const secondPrices = (
      await second.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1, location_id: secondShift.location_id })
    ).body;
    // The spread keeps the total of the default items although the items are replaced. That is
    // accepted, as the receipt total need not be the items' sum.
    const result = await second.postJson("/bulk/promoterssales", {
      ...saleBody({ user_id: second.user.id, location_id: secondShift.location_id, client_id: secondShift.client_id }),
      sales_items: [appSaleItem(secondPrices[0], "1")],
      commission: [{ promoter_id: at.demo.user.id, commission: 50 }],
    });
    // The share is not an error: the sale is taken, and only the sharing has no effect.
    expect(result.status).toBe(201);
    expect(await commission(at.demo, TODAY, TODAY)).toBe(0);
    expect(await commission(second, TODAY, TODAY)).toBeGreaterThan(0);
  });

  it("records a new customer by phone once, and reuses the customer on the next sale", async () => {
    const customer = { id: "", customer_name: "Iris Vale", customer_id_ref: "N/A", customer_email: "iris@example.net", customer_phone: "0611122233" };
    const before = (await at.demo.get<{ customer_phone: string }[]>("/salescustomer")).body;
    await at.demo.postJson("/bulk/promoterssales", saleBody({ customer }));
    // The phone is the same but the name is now "N/A", so this sale tests both that no second
    // customer appears and that the known name is not overwritten.
    await at.demo.postJson("/bulk/promoterssales", saleBody({ customer: { ...customer, customer_name: "N/A" } }));
    const after = (await at.demo.get<{ id: number; customer_phone: string; customer_name: string; customer_id_ref: string }[]>("/salescustomer")).body;
    expect(after).toHaveLength(before.length + 1);
    const created = after.find((c) => c.customer_phone === "0611122233");
    // The "N/A" sent as the reference is stored as empty text.
    expect(created).toMatchObject({ customer_name: "Iris Vale", customer_id_ref: "" });
  });
});

describe("a malformed sale is rejected and nothing is written", () => {
  // Each case changes a valid body in one way. Shape errors fail the schema with 400; values that
  // fit the schema but fail a later check give 422. The changes are functions because the setup
  // they read, such as the other client's shift, exists only once a test runs.
  const cases: [string, (body: ReturnType<typeof saleBody>) => unknown, number][] = [
    ["no items", (b) => ({ ...b, sales_items: [] }), 400],
    [
      "no customer",
      (b) => {
        // Retyped as a plain record, because delete is not allowed on a required key.
        const copy: Record<string, unknown> = { ...b };
        delete copy.customer;
        return copy;
      },
      400,
    ],
    ["a sale time without seconds", (b) => ({ ...b, sale_time: `${TODAY} 10:15` }), 400],
    ["an item without a product price", (b) => ({ ...b, sales_items: [{ price: 1, quantity: "1", total_price: 1 }] }), 400],
    ["a quantity that is no number", (b) => ({ ...b, sales_items: [{ ...b.sales_items[0], quantity: "two" }] }), 422],
    ["a quantity of 2.5", (b) => ({ ...b, sales_items: [{ ...b.sales_items[0], quantity: "2.5" }] }), 422],
    ["a total that is no number", (b) => ({ ...b, total_amount: "12,3x" }), 422],
    ["an unknown product price", (b) => ({ ...b, sales_items: [{ ...b.sales_items[0], product_price_id: 999999 }] }), 422],
    ["a location of another client", (b) => ({ ...b, location_id: at.otherClientShift.location_id }), 422],
    ["an unknown location", (b) => ({ ...b, location_id: 9999 }), 422],
    ["an unknown customer key", (b) => ({ ...b, customer: { ...b.customer, id: 424242 } }), 422],
    ["an unknown promoter in the commission", (b) => ({ ...b, commission: [{ promoter_id: 999, commission: 10 }] }), 422],
  ];

  it.each(cases)("%s", async (_label, change, status) => {
    const customersBefore = (await at.demo.get<unknown[]>("/salescustomer")).body;
    // The customer is new, with a phone of its own, so a rejected sale that had still saved its
    // customer would change the list compared below.
    const base = saleBody({ customer: { id: "", customer_name: "New", customer_id_ref: "", customer_email: "", customer_phone: "0699999999" } });
    const result = await at.demo.postJson<{ message: string }>("/bulk/promoterssales", change(base));
    expect(result.status).toBe(status);
    expect(result.body.message).toEqual(expect.any(String));
    expect(await todaysSales(at.demo)).toEqual([]);
    expect(await commission(at.demo, TODAY, TODAY)).toBe(0);
    expect((await at.demo.get<unknown[]>("/salescustomer")).body).toEqual(customersBefore);
  });

  it("a product of another client than the sale's", async () => {
    const all = (await at.demo.get<PriceJson[]>("/productprice", { prices: 1, mobile: 1 })).body;
    // Were there no such product, the empty item list would be answered with 400 and the test
    // would fail instead of passing unnoticed.
    const foreign = all.find((p) => p.client_id !== at.shift.client_id);
    const result = await at.demo.postJson("/bulk/promoterssales", saleBody({
      sales_items: foreign ? [appSaleItem(foreign, "1")] : [],
    }));
    expect(result.status).toBe(422);
    expect(await todaysSales(at.demo)).toEqual([]);
  });

  it("a customer of another promoter", async () => {
    const second = await at.server.login(SECOND_EMAIL);
    const [theirs] = (await second.get<{ id: number }[]>("/salescustomer")).body;
    // The id exists, unlike 424242 in the cases above, so this one shows that the owner of the
    // customer is checked too.
    const result = await at.demo.postJson("/bulk/promoterssales", saleBody({ customer: { ...saleBody().customer, id: theirs.id } }));
    expect(result.status).toBe(422);
    expect(await todaysSales(at.demo)).toEqual([]);
  });

  it("a body that is not JSON", async () => {
    // Cut off after the comma, so parsing fails before the schema sees a body.
    expect((await at.demo.postRaw("/bulk/promoterssales", '{"location_id": 1,')).status).toBe(400);
    expect(await todaysSales(at.demo)).toEqual([]);
  });
});

describe("GET /promotersalesobjective", () => {
  // Three months with different figures show that the month asked for picks the objective.
  it.each([
    [6, 2024, 25000],
    [7, 2024, 26000],
    [5, 2024, 22000],
  ])("month %i of %i has the objective %i", async (month, year, objective) => {
    const result = await at.demo.get<{ sales_objective: number }[]>("/promotersalesobjective", { user_id: at.demo.user.id, month, year });
    expect(result.body[0].sales_objective).toBe(objective);
  });

  it("answers an empty list for a month without objective, and 400 for month 13", async () => {
    // January 2023 is a valid month with nothing set, so it is no error, while month 13 cannot
    // exist and is rejected.
    expect((await at.demo.get("/promotersalesobjective", { user_id: at.demo.user.id, month: 1, year: 2023 })).body).toEqual([]);
    expect((await at.demo.get("/promotersalesobjective", { user_id: at.demo.user.id, month: 13, year: 2024 })).status).toBe(400);
  });
});
