import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { isAmount, isId, isText, listOf, optional, orBlank } from "../server/shape";
import type { Query, QueryValue } from "../server/url";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** One record of the price list answer, as the server sends it. */
export interface PriceRecord {
  id: Id;
  client_id: Id;
  bar_code: string | number | null;
  IRC_code: string | null;
  price: number | string;
  product_id: Id;
  product_name: string;
  product_packing_id: Id | null;
  product_packing_label: string | null;
}

/** The fields the price list's mapping reads; an entry is sold by its name and price, its codes and packing may be blank. */
export const priceListShape = listOf<PriceRecord>("a price list", {
  id: isId,
  client_id: isId,
  product_id: isId,
  product_name: isText,
  price: isAmount,
  IRC_code: orBlank(optional(isText), null),
  bar_code: orBlank(optional((value) => isText(value) || typeof value === "number"), null),
  product_packing_id: orBlank(optional(isId), null),
  product_packing_label: orBlank(optional(isText), null),
});

const priceQuery: Query = [
  ["prices", 1],
  ["mobile", 1],
];

// The answers run to tens of megabytes: they come back as text, for the caller to decode off the
// drawing thread and check against `priceListShape` part by part.

/** The price list of every client, as the text the server sends. */
export function fetchPriceList(server: ServerClient, token: Token): Promise<Outcome<string | null>> {
  return server.getText({ path: "/productprice", query: priceQuery, token });
}

/** The price list of the clients at one location, as the text the server sends. */
export function fetchLocationPriceList(server: ServerClient, token: Token, locationId: QueryValue): Promise<Outcome<string | null>> {
  return server.getText({ path: "/productprice", query: [...priceQuery, ["location_id", locationId]], token });
}
