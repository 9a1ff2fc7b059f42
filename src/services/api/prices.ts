import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Query, QueryValue } from "../server/url";
import type { Token } from "./token";

const priceQuery: Query = [
  ["prices", 1],
  ["mobile", 1],
];

/** The price list of every client, as the server sends it. */
export function fetchPriceList(server: ServerClient, token: Token): Promise<Outcome<unknown>> {
  return server.get({ path: "/productprice", query: priceQuery, token });
}

/** The price list of the clients at one location, as the server sends it. */
export function fetchLocationPriceList(server: ServerClient, token: Token, locationId: QueryValue): Promise<Outcome<unknown>> {
  return server.get({ path: "/productprice", query: [...priceQuery, ["location_id", locationId]], token });
}
