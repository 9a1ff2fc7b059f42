import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Query, QueryValue } from "../server/url";
import type { Token } from "./token";

const priceQuery: Query = [
  ["prices", 1],
  ["mobile", 1],
];

// The answers run to tens of megabytes: they come back as text, for the caller to decode off the
// drawing thread.

/** The price list of every client, as the text the server sends. */
export function fetchPriceList(server: ServerClient, token: Token): Promise<Outcome<string | null>> {
  return server.getText({ path: "/productprice", query: priceQuery, token });
}

/** The price list of the clients at one location, as the text the server sends. */
export function fetchLocationPriceList(server: ServerClient, token: Token, locationId: QueryValue): Promise<Outcome<string | null>> {
  return server.getText({ path: "/productprice", query: [...priceQuery, ["location_id", locationId]], token });
}
