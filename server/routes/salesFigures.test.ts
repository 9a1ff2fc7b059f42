// The sales and commission lists are read in pages; these compare each answer, byte for byte, with one
// straightforward query over a month of sales with many ties in time, several promoters and shared commissions.
import type { Db } from "../db/database";
import { formatAmount } from "../money";
import { COLLEAGUE_EMAIL, signedInServer, type Session } from "../testing/harness";
import { COMMISSION_SQL } from "../domain/commission";
import { PAGE, SALES_PAGE_SQL } from "../domain/salesFigures";

/**
 * One server and database serve this whole file. The tests after beforeAll only read, so they can
 * share the rows and run in any order.
 */
const at = signedInServer({ products: 90 }, "all");
let colleague: Session;

/** Sale times: 2,400 sales in one second (over a page boundary), then pairs and triples sharing a second. */
function saleTime(n: number): string {
  // From 2,400 on, the day cycles every 30 numbers and the second advances every 90. So 2430, 2460
  // and 2490 all get 2024-06-01 08:00:27, and since they leave the same remainder by 3, they also
  // belong to the same seller.
  if (n < 2400) return "2024-06-12 10:00:00";
  const day = 1 + (n % 30);
  const second = Math.floor(n / 90);
  const time = `${String(8 + Math.floor(second / 3600)).padStart(2, "0")}:${String(Math.floor(second / 60) % 60).padStart(2, "0")}:${String(
    second % 60,
  ).padStart(2, "0")}`;
  return `2024-06-${String(day).padStart(2, "0")} ${time}`;
}

/** Sales of the demo promoter and her colleague, interleaved, each sharing part of its commission with the other. */
function addSales(db: Db, demoId: number, colleagueId: number): void {
  // Location, client and department come from one existing roster row, so the three belong
  // together, and the prices below are those of that client.
  const place = db.prepare("SELECT location_id, client_id, department_id FROM rosters WHERE user_id = ? LIMIT 1").get(demoId) as {
    location_id: number;
    client_id: number;
    department_id: number;
  };
  const prices = db
    .prepare("SELECT pp.id, pp.price, p.brand_id FROM product_prices pp JOIN products p ON p.id = pp.product_id WHERE pp.client_id = ?")
    .all(place.client_id) as { id: number; price: number; brand_id: number }[];
  const customer = Number(
    db
      .prepare(
        `INSERT INTO sales_customers (owner_user_id, customer_name, customer_phone, customer_email, customer_id_ref)
         VALUES (?, 'Ada', '0611', 'ada@example.com', 'R1')`,
      )
      .run(demoId).lastInsertRowid,
  );
  // The statements are prepared once and run for every row of the loop.
  const sale = db.prepare(
    `INSERT INTO sales (user_id, location_id, client_id, department_id, customer_id, sale_time, total_amount, comments, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO sale_items (sale_id, product_price_id, price, quantity, discount, discount_type, net_price, total_price)
     VALUES (?, ?, ?, ?, ?, 'percent', ?, ?)`,
  );
  const commission = db.prepare(
    `INSERT INTO commissions (sale_id, user_id, brand_id, share_percent, sales_amount, amount, earned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last four times probe the edges of June: its first and last second must be counted in the
  // month, the seconds just before and after it must not.
  const times = [...Array.from({ length: 4200 }, (_, n) => saleTime(n)), "2024-06-01 00:00:00", "2024-06-30 23:59:59", "2024-05-31 23:59:59", "2024-07-01 00:00:00"];
  // One transaction holds all inserts, so they are committed together instead of one by one, which
  // would be far slower for thousands of rows.
  db.transaction(() => {
    for (const [n, time] of times.entries()) {
      // Two of every three sales are the demo promoter's. Of the 2,400 in the crowded second she
      // gets 1,600 and her colleague 800, so the rows of both alternate within the same time.
      const seller = n % 3 === 2 ? colleagueId : demoId;
      const other = seller === demoId ? colleagueId : demoId;
      // A sale has one to three lines, and line k has quantity k + 1. For n = 5 there are three
      // lines, at indexes 35, 48 and 61, wrapped round by the number of prices.
      const lines = Array.from({ length: 1 + (n % 3) }, (_, k) => prices[(n * 7 + k * 13) % prices.length]);
      const total = lines.reduce((sum, p, k) => sum + p.price * (k + 1), 0);
      // Only some of the demo promoter's sales get the customer, so the lists hold both a customer
      // object and a null.
      const saleId = Number(
        sale.run(seller, place.location_id, place.client_id, place.department_id, n % 5 === 0 && seller === demoId ? customer : null, time, total, `n${n}`, time)
          .lastInsertRowid,
      );
      // Net totals are gathered per brand, because commission rows are written per brand: two
      // lines of one brand give one row, not two.
      const byBrand = new Map<number, number>();
      for (const [k, p] of lines.entries()) {
        const discount = n % 4 === 0 ? 15 : 0;
        // With n = 4 and a price of 20, the discount of 15 percent gives a net price of 17, and
        // the second line, with quantity 2, a total of 34.
        const net = p.price * (1 - discount / 100);
        item.run(saleId, p.id, p.price, k + 1, discount, net, net * (k + 1));
        byBrand.set(p.brand_id, (byBrand.get(p.brand_id) ?? 0) + net * (k + 1));
      }
      // Even sales are split 75 to 25 between seller and colleague. Odd ones leave the seller 100
      // percent and write no row for the other.
      const sharePercent = n % 2 === 0 ? 25 : 0;
      for (const [brandId, amount] of byBrand) {
        // Multiplying by the percentage and dividing by 100 after rounding leaves two decimals. A
        // brand total of 100 gives 7 in all: 5.25 for the seller and 1.75 for the other when
        // split.
        const value = amount * 0.07;
        commission.run(saleId, seller, brandId, 100 - sharePercent, amount, Math.round(value * (100 - sharePercent)) / 100, time);
        if (sharePercent > 0) commission.run(saleId, other, brandId, sharePercent, amount, Math.round(value * sharePercent) / 100, time);
      }
    }
  })();
}

beforeAll(async () => {
  // The login comes first because addSales needs the colleague's user id. The rows go straight
  // into the database, not through the sales route, so that their times can be chosen.
  colleague = await at.server.login(COLLEAGUE_EMAIL);
  addSales(at.server.app.standInDb, at.demo.user.id, colleague.user.id);
});

/** The list as one query would give it: every sale of the period in (sale_time, id) order, with its items. */
function referenceSales(db: Db, userId: number, lower: string, upper: string): string {
  // The LEFT JOIN keeps sales without a customer. Ordering by id after the time fixes the order
  // within a shared second, which the comparison depends on.
  const sales = db
    .prepare(
      `SELECT s.*, l.name AS location_name, c.customer_name, c.customer_phone, c.customer_email, c.customer_id_ref
       FROM sales s JOIN locations l ON l.id = s.location_id LEFT JOIN sales_customers c ON c.id = s.customer_id
       WHERE s.user_id = ? AND s.sale_time BETWEEN ? AND ? ORDER BY s.sale_time, s.id`,
    )
    .all(userId, lower, upper) as Record<string, string | number | null>[];
  const items = db.prepare(
    `SELECT i.id, i.product_price_id, p.name AS product_name, pp.bar_code, i.price, i.quantity, i.discount, i.discount_type,
            i.net_price, i.total_price
     FROM sale_items i JOIN product_prices pp ON pp.id = i.product_price_id JOIN products p ON p.id = pp.product_id
     WHERE i.sale_id = ? ORDER BY i.id`,
  );
  // The order of the keys matters here: the test compares text, so the same values under reordered
  // keys would fail.
  return JSON.stringify(
    sales.map((s) => ({
      id: s.id,
      user_id: s.user_id,
      promoter_id: s.user_id,
      location_id: s.location_id,
      location_name: s.location_name,
      client_id: s.client_id,
      department_id: s.department_id,
      sale_time: s.sale_time,
      total_amount: formatAmount(s.total_amount as number),
      comments: s.comments,
      customer:
        s.customer_id === null
          ? null
          : {
              id: s.customer_id,
              customer_name: s.customer_name,
              customer_phone: s.customer_phone,
              customer_email: s.customer_email,
              customer_id_ref: s.customer_id_ref,
            },
      promoters_sales_items: items.all(s.id),
    })),
  );
}

/**
 * Label, from and to. Bare dates and full times are both covered, and the period that ends before
 * it starts must give an empty list, not an error.
 */
const PERIODS: [string, string, string][] = [
  ["the month", "2024-06-01", "2024-06-30"],
  ["the month to its last second", "2024-06-01", "2024-06-30 23:59:59"],
  ["the day of the crowded second", "2024-06-12", "2024-06-12"],
  ["the crowded second alone", "2024-06-12 10:00:00", "2024-06-12 10:00:00"],
  ["from the crowded second on", "2024-06-12 10:00:00", "2024-06-30"],
  ["up to just before the crowded second", "2024-06-01", "2024-06-12 09:59:59"],
  ["two months", "2024-05-01", "2024-07-31"],
  ["a period ending before it starts", "2024-06-20", "2024-06-10"],
];
/**
 * A bare date has 10 characters and is widened to its whole day: 2024-06-12 as both ends becomes
 * 00:00:00 to 23:59:59. A full time stays as it is. The tests work this out themselves, so the
 * expected answer does not rest on the route's own rangeBounds.
 */
const bounds = (from: string, to: string): [string, string] => [
  from.length === 10 ? `${from} 00:00:00` : from,
  to.length === 10 ? `${to} 23:59:59` : to,
];

describe("/promoterssales read in pages", () => {
  it.each(PERIODS)("answers %s exactly as one query does", async (_label, from, to) => {
    // Asking as both users also shows that neither list picks up the other's interleaved sales.
    for (const who of [at.demo, colleague]) {
      const answer = await who.get("/promoterssales", { mobile: 1, promoter: who.user.id, from, to });
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(referenceSales(at.server.app.standInDb, who.user.id, ...bounds(from, to)));
    }
  });

  it("has more than a page in the crowded second, so a page boundary falls inside it", () => {
    // Guards the fixture: if PAGE grew to 1,600 or more, the comparison above would still pass but
    // no longer cross a page inside one second.
    const crowded = at.server.app.standInDb
      .prepare("SELECT COUNT(*) FROM sales WHERE user_id = ? AND sale_time = '2024-06-12 10:00:00'")
      .pluck()
      .get(at.demo.user.id) as number;
    expect(crowded).toBeGreaterThan(PAGE);
  });

  it("seeks each page by the sales index, without rescanning from the period's start or sorting", () => {
    const db = at.server.app.standInDb;
    // Asks SQLite how it would run the statement, without running it. The statements differ in
    // their number of placeholders, so the values are cut to that count; a surplus value would be
    // refused when binding.
    const plan = (sql: string) => {
      const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
      const values = [1, "2024-06-12 10:00:00", "2024-06-30 23:59:59", 7, PAGE];
      return (statement.all(...values.slice(0, (sql.match(/\?/g) ?? []).length)) as { detail: string }[]).map((row) => row.detail).join("\n");
    };
    // The rest of the second after the last sale sent: the seek goes through the rowid the index ends in.
    expect(plan(SALES_PAGE_SQL.sameSecond)).toContain("USING INDEX sales_user_time (user_id=? AND sale_time=? AND rowid>?)");
    // After the tied second is used up, the next page starts at a strictly later time, so no sale
    // is sent twice.
    expect(plan(SALES_PAGE_SQL.laterSeconds)).toContain(
      "USING INDEX sales_user_time (user_id=? AND sale_time>? AND sale_time<?)",
    );
    // TEMP B-TREE in a plan means a separate sorting step, and SCAN s a walk over the sales
    // instead of a seek.
    for (const sql of Object.values(SALES_PAGE_SQL)) expect(plan(sql)).not.toMatch(/TEMP B-TREE|SCAN s\b/);
  });
});

/** The commission lists as one aggregate query each gives them. */
function referenceCommission(db: Db, list: "day" | "brand" | "sale", userId: number, lower: string, upper: string): string {
  // The day list is shaped in code because its total goes through formatAmount and each row
  // repeats the user's id. Sales are counted as distinct because one sale has a commission row for
  // each of its brands.
  if (list === "day") {
    const rows = db
      .prepare(
        `SELECT substr(earned_at, 1, 10) AS date, SUM(amount) AS total, COUNT(DISTINCT sale_id) AS sales_count
         FROM commissions WHERE user_id = ? AND earned_at BETWEEN ? AND ? GROUP BY date ORDER BY date`,
      )
      .all(userId, lower, upper) as { date: string; total: number; sales_count: number }[];
    return JSON.stringify(
      rows.map((row) => ({ date: row.date, promoter_id: userId, sales_count: row.sales_count, total_commission: formatAmount(row.total) })),
    );
  }
  // The rows of these two lists are turned into JSON as they are, so the column aliases and their
  // order are the keys of the expected text. MIN picks the single time that all rows of a sale
  // share in this data.
  const sql =
    list === "brand"
      ? `SELECT b.id, b.label AS product_brand_label, ROUND(SUM(c.amount), 2) AS com_total_amount,
                ROUND(SUM(c.sales_amount), 2) AS sales_amount, COUNT(DISTINCT c.sale_id) AS sales_count
         FROM commissions c JOIN brands b ON b.id = c.brand_id
         WHERE c.user_id = ? AND c.earned_at BETWEEN ? AND ? GROUP BY b.id ORDER BY b.label, b.id`
      : `SELECT c.sale_id AS id, MIN(c.earned_at) AS sale_time, ROUND(SUM(c.amount), 2) AS com_total_amount,
                ROUND(SUM(c.sales_amount), 2) AS sales_amount
         FROM commissions c WHERE c.user_id = ? AND c.earned_at BETWEEN ? AND ? GROUP BY c.sale_id ORDER BY sale_time, id`;
  return JSON.stringify(db.prepare(sql).all(userId, lower, upper));
}

describe("the commission lists built a group at a time", () => {
  // Each entry holds a label, the key that selects the reference query, and the request. The
  // by-brand and by-sale requests go to the same path and differ only in by_brand.
  const lists = [
    ["by day", "day", (who: Session, from: string, to: string) => who.get("/commission", { mobile: 1, promoter_id: who.user.id, from, to })],
    [
      "by brand",
      "brand",
      (who: Session, from: string, to: string) =>
        who.get("/commission_sales", { with_commission: 1, by_brand: 1, promoter: who.user.id, from, to }),
    ],
    ["by sale", "sale", (who: Session, from: string, to: string) => who.get("/commission_sales", { with_commission: 1, promoter: who.user.id, from, to })],
  ] as const;

  describe.each(lists)("%s", (_label, list, request) => {
    it.each(PERIODS)("answers %s exactly as one aggregate query does", async (_period, from, to) => {
      // Each user's lists include the 25 percent parts earned on the other's sales, so both roles
      // of a shared commission are compared.
      for (const who of [at.demo, colleague]) {
        const answer = await request(who, from, to);
        expect(answer.status).toBe(200);
        // Checked for all three lists because the by-sale one is streamed with a type set by hand,
        // while the others are returned as values.
        expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
        expect(answer.text).toBe(referenceCommission(at.server.app.standInDb, list, who.user.id, ...bounds(from, to)));
      }
    });
  });

  it("has the lists the comparison needs: many days, several brands, shared parts, more than a page of sales", () => {
    const db = at.server.app.standInDb;
    const month = bounds("2024-06-01", "2024-06-30");
    // Binds the user, then the lower and upper bound, in the order of the placeholders in the
    // condition below.
    const count = (sql: string) => db.prepare(sql).pluck().get(at.demo.user.id, ...month) as number;
    const where = "FROM commissions WHERE user_id = ? AND earned_at BETWEEN ? AND ?";
    expect(count(`SELECT COUNT(DISTINCT substr(earned_at, 1, 10)) ${where}`)).toBeGreaterThan(20);
    expect(count(`SELECT COUNT(DISTINCT brand_id) ${where}`)).toBeGreaterThan(2);
    // Rows below 100 percent exist only where a commission was split.
    expect(count(`SELECT COUNT(*) ${where} AND share_percent < 100`)).toBeGreaterThan(0);
    expect(count(`SELECT COUNT(DISTINCT sale_id) ${where}`)).toBeGreaterThan(2 * PAGE);
  });

  it("seeks each group by an index, and pages the sales without sorting them", () => {
    const db = at.server.app.standInDb;
    const plan = (sql: string) => {
      const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
      // The third value stands for a sale id, as the sales statement places it between the two
      // times.
      const values = [1, "2024-06-12 10:00:00", 7, "2024-06-30 23:59:59"];
      return (statement.all(...values.slice(0, (sql.match(/\?/g) ?? []).length)) as { detail: string }[]).map((row) => row.detail).join("\n");
    };
    // The pair of time and sale id resumes just after the last sale sent, even among sales of one
    // second. A covering index holds every column needed, so the table itself is not read.
    expect(plan(COMMISSION_SQL.sales)).toContain("COVERING INDEX commissions_user_figures (user_id=? AND (earned_at,sale_id)>(?,?) AND earned_at<?)");
    expect(plan(COMMISSION_SQL.sales)).not.toContain("TEMP B-TREE");
    expect(plan(COMMISSION_SQL.brand)).toContain("COVERING INDEX commissions_user_brand (user_id=? AND brand_id=? AND earned_at>? AND earned_at<?)");
    // The three day statements must all be bounded at both ends of the time range, so that finding
    // a day does not read the user's whole history.
    for (const sql of [COMMISSION_SQL.nextDay, COMMISSION_SQL.dayBefore, COMMISSION_SQL.dayUpTo]) {
      expect(plan(sql)).toContain("COVERING INDEX commissions_user_figures (user_id=? AND earned_at>? AND earned_at<?)");
    }
  });
});
