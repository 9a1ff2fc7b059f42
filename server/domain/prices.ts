import type { Db } from "../db/database";
import { notFound } from "../errors";
import type { Encoding, PriceAnswers } from "../priceAnswers";

/**
 * The price list's answer in the given encoding: a location's (its client's entries; 404 for no such
 * location), or all of them. The list only changes on a reseed, so its bytes are kept.
 */
export function priceList(db: Db, prices: PriceAnswers): (locationId: number | undefined, encoding: Encoding) => Promise<Buffer> {
  const clientOfLocation = db.prepare<[number], number>("SELECT client_id FROM locations WHERE id = ?").pluck();
  return async (locationId, encoding) => {
    let clientId: number | undefined;
    if (locationId !== undefined) {
      clientId = clientOfLocation.get(locationId);
      if (clientId === undefined) throw notFound(`no location ${locationId}`);
    }
    // A location sells the products of its client.
    return prices.body(clientId, encoding);
  };
}
