import dayjs from "dayjs";
import type { Period } from "../services/api/sales";

/** Inserts "," after every digit followed by a run of digits whose length is a multiple of three. */
export function formattoUkNumber(value: unknown): string {
  return String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, "$1,");
}

/** A money text of the server: "," thousands separators removed, then read as a decimal number. */
function amountOf(value: unknown): number {
  return Number(String(value).replace(/,/g, ""));
}

const listOf = (answer: unknown): Record<string, unknown>[] =>
  Array.isArray(answer) ? answer.filter((entry) => typeof entry === "object" && entry !== null) : [];

/** Sales plus commission of a period, in currency units. A list that is missing counts as empty. */
export function periodTotal(sales: unknown, commissions: unknown): number {
  let sum = 0;
  for (const sale of listOf(sales)) sum += amountOf(sale.total_amount);
  for (const entry of listOf(commissions)) sum += amountOf(entry.total_commission);
  return sum;
}

/** Sales plus commission of a period, in thousands. */
export function periodAmount(sales: unknown, commissions: unknown): number {
  return periodTotal(sales, commissions) / 1000;
}

/** One of today's sales as the dashboard lists it. */
export interface TodaySale {
  key: string;
  /** "14:05", or "" when the server gave no time */
  time: string;
  /** "2 × Cola 330ml, 1 × Crisps" */
  items: string;
  /** in currency units, as the server wrote it */
  amount: number;
  /** the customer's name, or null when none was given */
  customer: string | null;
}

/** The app writes "N/A" into customer fields the promoter left empty: that is no name. */
function customerName(customer: unknown): string | null {
  const name = typeof customer === "object" && customer !== null ? (customer as { customer_name?: unknown }).customer_name : undefined;
  const text = typeof name === "string" ? name.trim() : "";
  return text === "" || text.toUpperCase() === "N/A" ? null : text;
}

function itemsText(items: unknown): string {
  return listOf(items)
    .map((item) => `${Number(item.quantity)} × ${String(item.product_name ?? "").trim() || "item"}`)
    .join(", ");
}

/** Today's sales, newest first, from the same answer the tiles are summed from. */
export function todaysSales(sales: unknown): TodaySale[] {
  return listOf(sales)
    .map((sale, position) => {
      const time = typeof sale.sale_time === "string" ? sale.sale_time : "";
      return {
        key: `${String(sale.id ?? "")}:${position}`,
        sortTime: time,
        time: /\d{2}:\d{2}/.exec(time.slice(10))?.[0] ?? "",
        items: itemsText(sale.promoters_sales_items),
        amount: amountOf(sale.total_amount),
        customer: customerName(sale.customer),
      };
    })
    .sort((a, b) => (a.sortTime < b.sortTime ? 1 : a.sortTime > b.sortTime ? -1 : 0))
    .map(({ sortTime: _sortTime, ...sale }) => sale);
}

export function salesCount(sales: unknown): number {
  return listOf(sales).length;
}

export function unitsSold(sales: unknown): number {
  let units = 0;
  for (const sale of listOf(sales)) for (const item of listOf(sale.promoters_sales_items)) units += Number(item.quantity);
  return units;
}

/** The month line: "<month> K / <objective> K", each "0" when not above 0. */
export function monthLine(monthlyTotal: string | number, objective: number): string {
  const month = Number(monthlyTotal) > 0 ? `${formattoUkNumber(monthlyTotal)} K` : "0";
  const target = objective > 0 ? `${formattoUkNumber(objective.toFixed(2))} K` : "0";
  return `${month} / ${target}`;
}

export const salesLabel = (transactions: number): string => (transactions > 1 ? "Sales" : "Sale");

export const amountTile = (total: string | number): string => (Number(total) > 0 ? `${total} K` : "0");

/** "Wed Dec 23 2026". */
export const titleDate = (now: Date): string => dayjs(now).format("ddd MMM DD YYYY");

export function todayPeriod(now: Date): Period {
  const today = dayjs(now).format("YYYY-MM-DD");
  return { from: today, to: today };
}

export function monthSalesPeriod(now: Date): Period {
  const day = dayjs(now);
  return { from: day.startOf("month").format("YYYY-MM-DD"), to: day.endOf("month").format("YYYY-MM-DD") };
}

/** The commission's month ends at its last second. */
export function monthCommissionPeriod(now: Date): Period {
  const day = dayjs(now);
  return { from: day.startOf("month").format("YYYY-MM-DD"), to: day.endOf("month").format("YYYY-MM-DD 23:59:59") };
}
