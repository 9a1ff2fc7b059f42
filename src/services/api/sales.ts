import { brandCommissionAnswer, commissionAnswer, promoterSalesAnswer, saleAnswer, salesObjectiveAnswer } from "../../../contract/answers";
import type { saleSchema } from "../../../contract/bodies";
import type { SentType } from "../../../contract/schema";
import type { ServerClient, WriteOptions } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom, readAnswer, recordFrom } from "../server/shape";
import type { Id } from "../../store/types";
import type { Token } from "./token";

export interface SalesObjective {
  /** null when the server's is no amount */
  sales_objective: number | string | null;
}

export interface PromoterSale {
  total_amount: number | string;
  promoters_sales_items?: { quantity: number | string; product_name?: unknown }[] | null;
  /** "YYYY-MM-DD HH:mm:ss"; blank when the server's is no text */
  sale_time?: string;
  customer?: { customer_name?: unknown; [extra: string]: unknown } | null;
}

export interface CommissionEntry {
  total_commission: number | string;
}

export interface BrandCommissionEntry {
  id: Id;
  product_brand_label: string;
  com_total_amount: number;
}

export const salesObjectiveShape = listFrom<SalesObjective>(salesObjectiveAnswer);
export const promoterSalesShape = listFrom<PromoterSale>(promoterSalesAnswer);
export const commissionShape = listFrom<CommissionEntry>(commissionAnswer);
export const brandCommissionShape = listFrom<BrandCommissionEntry>(brandCommissionAnswer);

/** A period of the figures: dates "YYYY-MM-DD"; the commission's end may carry a time. */
export interface Period {
  from: string;
  to: string;
}

/** The objective of one month (1 to 12) of a year. */
export function fetchSalesObjective(server: ServerClient, token: Token, userId: Id, month: number, year: number): Promise<Outcome<SalesObjective[]>> {
  const query = [
    ["user_id", userId],
    ["month", month],
    ["year", year],
  ] as const;
  return server.get({ path: "/promotersalesobjective", query, token }, salesObjectiveShape);
}

/** The promoter's sales of a period, each with its items. */
export function fetchPromoterSales(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<PromoterSale[]>> {
  const query = [
    ["mobile", 1],
    ["promoter", userId],
    ["from", period.from],
    ["to", period.to],
  ] as const;
  return server.get({ path: "/promoterssales", query, token }, promoterSalesShape);
}

export function fetchCommission(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<CommissionEntry[]>> {
  const query = [
    ["mobile", 1],
    ["promoter_id", userId],
    ["from", period.from],
    ["to", period.to],
  ] as const;
  return server.get({ path: "/commission", query, token }, commissionShape);
}

export function fetchCommissionByBrand(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<BrandCommissionEntry[]>> {
  const query = [
    ["with_commission", 1],
    ["by_brand", 1],
    ["promoter", userId],
    ["from", period.from],
    ["to", period.to],
  ] as const;
  return server.get({ path: "/commission_sales", query, token }, brandCommissionShape);
}

/**
 * The sale body, read off the server's schema; the key order is the order the server receives. A roster
 * entry may lack its department: the key then goes as the entry has it (and the server refuses the sale).
 */
export type SaleBody = Omit<SentType<typeof saleSchema>, "department_id"> & { department_id: Id | null | undefined };

/** One item of a sale: the price entry sold, its price, discount and totals as the item form holds them. */
export type SaleItemBody = SaleBody["sales_items"][number];

/** What the saved sale's toast reads; a field of no use is null, and an answer of another shape passes as sent. */
export interface SaleAnswer {
  ax_response_code?: string | number | boolean | null;
  ax_system_message?: string | number | boolean | null;
  [extra: string]: unknown;
}

export const saleAnswerShape = recordFrom<SaleAnswer>(saleAnswer, { odd: "as sent" });

/** The whole sale in one request. */
export async function sendSale(server: ServerClient, token: Token, body: SaleBody, options?: WriteOptions): Promise<Outcome<unknown>> {
  return readAnswer(await server.postJson({ path: "/bulk/promoterssales", token }, body, options), saleAnswerShape);
}
