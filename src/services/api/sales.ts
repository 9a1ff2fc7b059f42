import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** A period of the figures: dates "YYYY-MM-DD"; the commission's end may carry a time. */
export interface Period {
  from: string;
  to: string;
}

/** The objective of one month (1 to 12) of a year. */
export function fetchSalesObjective(server: ServerClient, token: Token, userId: Id, month: number, year: number): Promise<Outcome<unknown>> {
  return server.get({
    path: "/promotersalesobjective",
    query: [
      ["user_id", userId],
      ["month", month],
      ["year", year],
    ],
    token,
  });
}

/** The promoter's sales of a period, each with its items. */
export function fetchPromoterSales(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<unknown>> {
  return server.get({
    path: "/promoterssales",
    query: [
      ["mobile", 1],
      ["promoter", userId],
      ["from", period.from],
      ["to", period.to],
    ],
    token,
  });
}

export function fetchCommission(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<unknown>> {
  return server.get({
    path: "/commission",
    query: [
      ["mobile", 1],
      ["promoter_id", userId],
      ["from", period.from],
      ["to", period.to],
    ],
    token,
  });
}

export function fetchCommissionByBrand(server: ServerClient, token: Token, userId: Id, period: Period): Promise<Outcome<unknown>> {
  return server.get({
    path: "/commission_sales",
    query: [
      ["with_commission", 1],
      ["by_brand", 1],
      ["promoter", userId],
      ["from", period.from],
      ["to", period.to],
    ],
    token,
  });
}

/** The whole sale in one request; the body's field order is the caller's. */
export function sendSale(server: ServerClient, token: Token, body: unknown): Promise<Outcome<unknown>> {
  return server.postJson({ path: "/bulk/promoterssales", token }, body);
}
