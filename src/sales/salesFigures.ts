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

/** Sales plus commission of a period, in thousands. A list that is missing counts as empty. */
export function periodAmount(sales: unknown, commissions: unknown): number {
  let sum = 0;
  for (const sale of listOf(sales)) sum += amountOf(sale.total_amount);
  for (const entry of listOf(commissions)) sum += amountOf(entry.total_commission);
  return sum / 1000;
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
