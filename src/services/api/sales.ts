import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";

/** A period of the figures: dates "YYYY-MM-DD"; the commission's end may carry a time. */
export interface Period {
  from: string;
  to: string;
}

export const getSalesObjective = (server: ServerClient, token: string, userId: Id, month: number, year: number) =>
  server.get<unknown>({
    path: "/promotersalesobjective",
    query: [
      ["user_id", userId],
      ["month", month],
      ["year", year],
    ],
    token,
  });

export const getPromoterSales = (server: ServerClient, token: string, userId: Id, period: Period) =>
  server.get<unknown>({
    path: "/promoterssales",
    query: [
      ["mobile", 1],
      ["promoter", userId],
      ["from", period.from],
      ["to", period.to],
    ],
    token,
  });

export const getCommission = (server: ServerClient, token: string, userId: Id, period: Period) =>
  server.get<unknown>({
    path: "/commission",
    query: [
      ["mobile", 1],
      ["promoter_id", userId],
      ["from", period.from],
      ["to", period.to],
    ],
    token,
  });

export const getCommissionByBrand = (server: ServerClient, token: string, userId: Id, period: Period) =>
  server.get<unknown>({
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

/** The whole sale in one request; the body's field order is the caller's. */
export const postBulkSale = (server: ServerClient, token: string, body: unknown): Promise<Outcome<unknown>> =>
  server.postJson<unknown>({ path: "/bulk/promoterssales", token }, body);
