import type { Db } from "../db/database";
import { jsonPages } from "../jsonPages";
import { formatAmount } from "../money";

export interface SaleRow {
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

interface SaleRecord {
  id: number;
  user_id: number;
  promoter_id: number;
  location_id: number;
  location_name: string;
  client_id: number;
  department_id: number;
  sale_time: string;
  total_amount: string;
  comments: string;
  customer: {
    id: number;
    customer_name: string | null;
    customer_phone: string | null;
    customer_email: string | null;
    customer_id_ref: string | null;
  } | null;
  promoters_sales_items: Omit<ItemRow, "sale_id">[];
}

function saleRecord(s: SaleRow, items: Omit<ItemRow, "sale_id">[]): SaleRecord {
  return {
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
    promoters_sales_items: items,
  };
}

// Sales read and written out per page, yielding between pages, so a month of many sales does not hold up
// every other request while its answer is built.
export const PAGE = 500;

const SALE_COLUMNS = `SELECT s.id, s.user_id, s.location_id, l.name AS location_name, s.client_id, s.department_id, s.sale_time,
            s.total_amount, s.comments, s.customer_id, c.customer_name, c.customer_phone, c.customer_email,
            c.customer_id_ref
     FROM sales s JOIN locations l ON l.id = s.location_id LEFT JOIN sales_customers c ON c.id = s.customer_id`;

/**
 * The two seeks that make up a page after the sale at (time, id): the rest of that second by id, then the later
 * seconds. SQLite does not seek a row value through the rowid, so `(sale_time, id) > (?, ?)` would rescan the
 * list from its lower bound; each of these seeks `sales_user_time` (user, time, and the rowid it ends in).
 */
export const SALES_PAGE_SQL = {
  sameSecond: `${SALE_COLUMNS}
     WHERE s.user_id = ? AND s.sale_time = ? AND s.sale_time <= ? AND s.id > ? ORDER BY s.id LIMIT ?`,
  laterSeconds: `${SALE_COLUMNS}
     WHERE s.user_id = ? AND s.sale_time > ? AND s.sale_time <= ? ORDER BY s.sale_time, s.id LIMIT ?`,
};

/** The sales of `userId` up to `upper` after the sale at (afterTime, afterId) in (sale_time, id) order, a page of them. */
export function salesSeek(db: Db): (userId: number, upper: string, afterTime: string, afterId: number) => SaleRow[] {
  const sameSecond = db.prepare<[number, string, string, number, number], SaleRow>(SALES_PAGE_SQL.sameSecond);
  const laterSeconds = db.prepare<[number, string, string, number], SaleRow>(SALES_PAGE_SQL.laterSeconds);
  return (userId, upper, afterTime, afterId) => {
    const sales = sameSecond.all(userId, afterTime, upper, afterId, PAGE);
    if (sales.length < PAGE) sales.push(...laterSeconds.all(userId, afterTime, upper, PAGE - sales.length));
    return sales;
  };
}

export type SalesPage = (userId: number, upper: string, afterTime: string, afterId: number) => SaleRecord[];

/** A page of `salesSeek` with each sale's items. The first page starts after (lower, 0). */
export function salesPageReader(db: Db): SalesPage {
  const seek = salesSeek(db);
  const itemsOf = db.prepare<[string], ItemRow>(
    `SELECT i.id, i.sale_id, i.product_price_id, p.name AS product_name, pp.bar_code, i.price, i.quantity, i.discount,
            i.discount_type, i.net_price, i.total_price
     FROM sale_items i JOIN product_prices pp ON pp.id = i.product_price_id JOIN products p ON p.id = pp.product_id
     WHERE i.sale_id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
  );

  return (userId, upper, afterTime, afterId) => {
    const sales = seek(userId, upper, afterTime, afterId);
    if (sales.length === 0) return [];
    const itemsBySale = new Map<number, Omit<ItemRow, "sale_id">[]>();
    for (const { sale_id: saleId, ...item } of itemsOf.all(JSON.stringify(sales.map((s) => s.id)))) {
      const list = itemsBySale.get(saleId) ?? [];
      list.push(item);
      itemsBySale.set(saleId, list);
    }
    return sales.map((s) => saleRecord(s, itemsBySale.get(s.id) ?? []));
  };
}

/** The figures the sales dashboard reads: the sales of a period, written out a page at a time, and the objectives. */
export function salesFigures(db: Db) {
  const page = salesPageReader(db);
  const objective = db.prepare<[number, number, number]>(
    "SELECT id, user_id, year, month, sales_objective FROM sales_objectives WHERE user_id = ? AND year = ? AND month = ?",
  );
  return {
    /** The JSON text of the user's sales from `lower` to `upper` with their items, a page at a time. */
    salesJson(userId: number, lower: string, upper: string): AsyncGenerator<string> {
      return jsonPages<{ sale_time: string; id: number }>(PAGE, (last) =>
        last === null ? page(userId, upper, lower, 0) : page(userId, upper, last.sale_time, last.id),
      );
    },
    objectives: (userId: number, year: number, month: number): unknown[] => objective.all(userId, year, month),
  };
}
