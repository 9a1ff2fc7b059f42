import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { signedInUser } from "../http";
import { formatAmount } from "../money";
import { rangeBounds } from "../time";
import { id, periodQuery, querySchema } from "./schemas";

interface SaleRow {
  id: number;
  user_id: number;
  location_id: number;
  location_name: string;
  client_id: number;
  department_id: number;
  sale_time: string;
  total_amount: number;
  comments: string;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_email: string | null;
  customer_id_ref: string | null;
}

interface ItemRow {
  id: number;
  sale_id: number;
  product_price_id: number;
  product_name: string;
  bar_code: string;
  price: number;
  quantity: number;
  discount: number;
  discount_type: string;
  net_price: number;
  total_price: number;
}

export function registerSalesFigureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const sales = db.prepare<[number, string, string], SaleRow>(
    `SELECT s.id, s.user_id, s.location_id, l.name AS location_name, s.client_id, s.department_id, s.sale_time,
            s.total_amount, s.comments, s.customer_id, c.customer_name, c.customer_phone, c.customer_email,
            c.customer_id_ref
     FROM sales s JOIN locations l ON l.id = s.location_id LEFT JOIN sales_customers c ON c.id = s.customer_id
     WHERE s.user_id = ? AND s.sale_time BETWEEN ? AND ? ORDER BY s.sale_time, s.id`,
  );
  const items = db.prepare<[number, string, string], ItemRow>(
    `SELECT i.id, i.sale_id, i.product_price_id, p.name AS product_name, pp.bar_code, i.price, i.quantity, i.discount,
            i.discount_type, i.net_price, i.total_price
     FROM sale_items i JOIN sales s ON s.id = i.sale_id
     JOIN product_prices pp ON pp.id = i.product_price_id JOIN products p ON p.id = pp.product_id
     WHERE s.user_id = ? AND s.sale_time BETWEEN ? AND ? ORDER BY i.id`,
  );

  app.get<{ Querystring: { promoter: number; from: string; to: string } }>(
    "/promoterssales",
    {
      schema: { querystring: periodQuery("promoter", ["mobile"]) },
    },
    async (request) => {
      const user = signedInUser(request);
      const [lower, upper] = rangeBounds(request.query.from, request.query.to);
      const itemsBySale = new Map<number, Omit<ItemRow, "sale_id">[]>();
      for (const { sale_id: saleId, ...item } of items.all(user.id, lower, upper)) {
        const list = itemsBySale.get(saleId) ?? [];
        list.push(item);
        itemsBySale.set(saleId, list);
      }
      return sales.all(user.id, lower, upper).map((s) => ({
        id: s.id,
        user_id: s.user_id,
        promoter_id: s.user_id,
        location_id: s.location_id,
        location_name: s.location_name,
        client_id: s.client_id,
        department_id: s.department_id,
        sale_time: s.sale_time,
        total_amount: formatAmount(s.total_amount),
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
        promoters_sales_items: itemsBySale.get(s.id) ?? [],
      }));
    },
  );

  const objective = db.prepare<[number, number, number]>(
    "SELECT id, user_id, year, month, sales_objective FROM sales_objectives WHERE user_id = ? AND year = ? AND month = ?",
  );
  app.get<{ Querystring: { user_id: number; month: number; year: number } }>(
    "/promotersalesobjective",
    {
      schema: {
        querystring: querySchema({
          user_id: id,
          month: { type: "integer", minimum: 1, maximum: 12 },
          year: { type: "integer", minimum: 2000, maximum: 2100 },
        }),
      },
    },
    async (request) => {
      const user = signedInUser(request);
      return objective.all(user.id, request.query.year, request.query.month);
    },
  );
}
