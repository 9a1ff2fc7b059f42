import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { signedInUser } from "../http";
import { formatAmount } from "../money";
import { rangeBounds } from "../time";
import { periodQuery } from "./schemas";

interface DayRow {
  date: string;
  total: number;
  sales_count: number;
}

export function registerCommissionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byDay = db.prepare<[number, string, string], DayRow>(
    `SELECT substr(earned_at, 1, 10) AS date, SUM(amount) AS total, COUNT(DISTINCT sale_id) AS sales_count
     FROM commissions WHERE user_id = ? AND earned_at BETWEEN ? AND ? GROUP BY date ORDER BY date`,
  );

  app.get<{ Querystring: { promoter_id: number; from: string; to: string } }>(
    "/commission",
    {
      schema: { querystring: periodQuery("promoter_id", ["mobile"]) },
    },
    async (request) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      // One entry per day of the period that earned commission.
      return byDay.all(user.id, lower, upper).map((row) => ({
        date: row.date,
        promoter_id: user.id,
        sales_count: row.sales_count,
        total_commission: formatAmount(row.total),
      }));
    },
  );

  const byBrand = db.prepare<[number, string, string]>(
    `SELECT b.id, b.label AS product_brand_label, ROUND(SUM(c.amount), 2) AS com_total_amount,
            ROUND(SUM(c.sales_amount), 2) AS sales_amount, COUNT(DISTINCT c.sale_id) AS sales_count
     FROM commissions c JOIN brands b ON b.id = c.brand_id
     WHERE c.user_id = ? AND c.earned_at BETWEEN ? AND ? GROUP BY b.id ORDER BY b.label, b.id`,
  );
  const bySale = db.prepare<[number, string, string]>(
    `SELECT c.sale_id AS id, MIN(c.earned_at) AS sale_time, ROUND(SUM(c.amount), 2) AS com_total_amount,
            ROUND(SUM(c.sales_amount), 2) AS sales_amount
     FROM commissions c WHERE c.user_id = ? AND c.earned_at BETWEEN ? AND ? GROUP BY c.sale_id ORDER BY sale_time, id`,
  );

  app.get<{ Querystring: { promoter: number; from: string; to: string; by_brand?: number } }>(
    "/commission_sales",
    {
      schema: { querystring: periodQuery("promoter", ["with_commission", "by_brand"]) },
    },
    async (request) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      return (request.query.by_brand === 1 ? byBrand : bySale).all(user.id, lower, upper);
    },
  );
}
