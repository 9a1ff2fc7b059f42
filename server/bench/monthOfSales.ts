// Fills a demo database with a month of the demo promoter's sales, for the benchmarks that read them.
import Database from "better-sqlite3";
import { DEFAULT_DEMO_EMAIL } from "../app";

/** Adds `count` sales of two items each, spread over June 2024 (with their commissions), to the demo promoter. */
export function addSales(file: string, count: number): void {
  const db = new Database(file);
  const demo = db.prepare("SELECT id FROM users WHERE email = ?").pluck().get(DEFAULT_DEMO_EMAIL) as number;
  // Any one roster row of the demo promoter will do; its client also decides which prices are
  // read, so each sale and its items belong to the same client.
  const place = db
    .prepare("SELECT location_id, client_id, department_id FROM rosters WHERE user_id = ? LIMIT 1")
    .get(demo) as { location_id: number; client_id: number; department_id: number };
  const prices = db
    .prepare("SELECT pp.id, pp.price, p.brand_id FROM product_prices pp JOIN products p ON p.id = pp.product_id WHERE pp.client_id = ?")
    .all(place.client_id) as { id: number; price: number; brand_id: number }[];
  const sale = db.prepare(
    `INSERT INTO sales (user_id, location_id, client_id, department_id, customer_id, sale_time, total_amount, comments, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, '', ?)`,
  );
  const item = db.prepare(
    `INSERT INTO sale_items (sale_id, product_price_id, price, quantity, discount, discount_type, net_price, total_price)
     VALUES (?, ?, ?, ?, 0, 'percent', ?, ?)`,
  );
  const commission = db.prepare(
    `INSERT INTO commissions (sale_id, user_id, brand_id, share_percent, sales_amount, amount, earned_at)
     VALUES (?, ?, ?, 100, ?, ?, ?)`,
  );
  // One transaction for all the sales: a commit for each would cost its own write to disk, and an
  // error part way leaves none of them behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Days run from 1 to 27 and start over, so i = 27 is back on June 1.
      const day = 1 + (i % 27);
      // Each full round of 27 sales moves the time on by one second from 08:00:00, and the
      // remainder keeps it before 18:00. For i = 99999 that is 3703 seconds, giving 2024-06-19
      // 09:01:43.
      const seconds = Math.floor(i / 27) % 36000;
      const time = `2024-06-${String(day).padStart(2, "0")} ${String(8 + Math.floor(seconds / 3600)).padStart(2, "0")}:${String(
        Math.floor(seconds / 60) % 60,
      ).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
      // The second index moves in steps of 7 from an offset of 3, so the pairs vary, though both
      // may land on the same price.
      const lines = [prices[i % prices.length], prices[(i * 7 + 3) % prices.length]];
      const total = lines.reduce((sum, p) => sum + p.price * 2, 0);
      const saleId = Number(sale.run(demo, place.location_id, place.client_id, place.department_id, time, total, time).lastInsertRowid);
      for (const p of lines) {
        item.run(saleId, p.id, p.price, 2, p.price, p.price * 2);
        // A price of 10 gives a sales amount of 20 and a commission of 0.8; the brand's own rate
        // is not read.
        commission.run(saleId, demo, p.brand_id, p.price * 2, p.price * 0.08, time);
      }
    }
  })();
  db.close();
}
