import { priceListAnswer } from "../../../contract/answers";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom } from "../server/shape";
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

/** The fields the price list's mapping reads. */
export const priceListShape = listFrom<PriceRecord>(priceListAnswer);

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
