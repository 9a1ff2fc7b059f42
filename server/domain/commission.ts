import type { Db } from "../db/database";
import { jsonPages, nextTurn } from "../jsonPages";
import { formatAmount } from "../money";

// The figures are summed by SQLite a group at a time (a day, a brand, a page of sales), yielding between
// groups, so a month of many sales does not hold up every other request while its answer is built.
export const PAGE = 1000;

export interface DayFigures {
  date: string;
  promoter_id: number;
  sales_count: number;
  total_commission: string;
}

export interface BrandFigures {
  id: number;
  product_brand_label: string;
  com_total_amount: number;
  sales_amount: number;
  sales_count: number;
}

export interface SaleFigures {
  id: number;
  sale_time: string;
  com_total_amount: number;
  sales_amount: number;
}

export const COMMISSION_SQL = {
  /** The first day from `earned_at` on that earned commission, and the day after it. */
  nextDay: `SELECT substr(earned_at, 1, 10) AS date, date(substr(earned_at, 1, 10), '+1 day') AS next FROM commissions
     WHERE user_id = ? AND earned_at >= ? AND earned_at <= ? ORDER BY earned_at LIMIT 1`,
  // A day's figures up to the next day, or up to the period's end within the day: one bound each, so the
  // index range ends there.
  dayBefore: `SELECT SUM(amount) AS total, COUNT(DISTINCT sale_id) AS sales_count FROM commissions
     WHERE user_id = ? AND earned_at >= ? AND earned_at < ?`,
  dayUpTo: `SELECT SUM(amount) AS total, COUNT(DISTINCT sale_id) AS sales_count FROM commissions
     WHERE user_id = ? AND earned_at >= ? AND earned_at <= ?`,
  brand: `SELECT ROUND(SUM(amount), 2) AS com_total_amount, ROUND(SUM(sales_amount), 2) AS sales_amount,
            COUNT(DISTINCT sale_id) AS sales_count
     FROM commissions WHERE user_id = ? AND brand_id = ? AND earned_at BETWEEN ? AND ?`,
  // Every commission of a sale carries the sale's time, so a sale's rows lie together in (earned_at, sale_id)
  // order and a page seeks on from the last sale sent.
  sales: `SELECT sale_id AS id, MIN(earned_at) AS sale_time, ROUND(SUM(amount), 2) AS com_total_amount,
            ROUND(SUM(sales_amount), 2) AS sales_amount
     FROM commissions WHERE user_id = ? AND (earned_at, sale_id) > (?, ?) AND earned_at <= ?
     GROUP BY earned_at, sale_id ORDER BY earned_at, sale_id LIMIT ${PAGE}`,
};

/** The builders of the three lists, each yielding to other requests between its groups. */
export function commissionFigures(db: Db) {
  const nextDay = db.prepare<[number, string, string], { date: string; next: string | null }>(COMMISSION_SQL.nextDay);
  const dayBefore = db.prepare<[number, string, string], { total: number; sales_count: number }>(COMMISSION_SQL.dayBefore);
  const dayUpTo = db.prepare<[number, string, string], { total: number; sales_count: number }>(COMMISSION_SQL.dayUpTo);
  const brands = db.prepare<[], { id: number; label: string }>("SELECT id, label FROM brands ORDER BY label, id");
  const brand = db.prepare<[number, number, string, string], Omit<BrandFigures, "id" | "product_brand_label">>(COMMISSION_SQL.brand);
  const sales = db.prepare<[number, string, number, string], SaleFigures>(COMMISSION_SQL.sales);

  return {
    /** One entry per day of the period that earned commission. */
    async byDay(userId: number, lower: string, upper: string): Promise<DayFigures[]> {
      const days: DayFigures[] = [];
      let from = lower;
      for (let found = nextDay.get(userId, from, upper); found; found = nextDay.get(userId, from, upper)) {
        // date() gives null only for a time that is no time; "~" sorts after every time of the day.
        const next = found.next ?? `${found.date}~`;
        const { total, sales_count } = (next <= upper ? dayBefore.get(userId, from, next) : dayUpTo.get(userId, from, upper))!;
        days.push({ date: found.date, promoter_id: userId, sales_count, total_commission: formatAmount(total) });
        if (found.next === null) break;
        from = found.next;
        await nextTurn();
      }
      return days;
    },

    async byBrand(userId: number, lower: string, upper: string): Promise<BrandFigures[]> {
      const list: BrandFigures[] = [];
      for (const { id, label } of brands.all()) {
        const figures = brand.get(userId, id, lower, upper)!;
        if (figures.sales_count > 0) list.push({ id, product_brand_label: label, ...figures });
        await nextTurn();
      }
      return list;
    },

    /** The JSON text of the list by sale, a page at a time. */
    bySale(userId: number, lower: string, upper: string): AsyncGenerator<string> {
      return jsonPages<{ sale_time: string; id: number }>(PAGE, (last) =>
        last === null ? sales.all(userId, lower, 0, upper) : sales.all(userId, last.sale_time, last.id, upper),
      );
    },
  };
}
