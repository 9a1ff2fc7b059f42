import type { Db } from "../db/database";
import { forbidden, notFound } from "../errors";
import type { Encoding, PriceAnswers } from "../priceAnswers";

/**
 * The price list's answer in the given encoding: a location's (its client's entries; 404 for no such
 * location, 403 for one the promoter was never rostered at), or all of them. The list only changes on a
 * reseed, so its bytes are kept.
 */
export function priceList(db: Db, prices: PriceAnswers): (userId: number, locationId: number | undefined, encoding: Encoding) => Promise<Buffer> {
  const clientOfLocation = db.prepare<[number], number>("SELECT client_id FROM locations WHERE id = ?").pluck();
  const worksAt = db.prepare<[number, number], number>("SELECT 1 FROM rosters WHERE user_id = ? AND location_id = ? LIMIT 1").pluck();
  return async (userId, locationId, encoding) => {
    let clientId: number | undefined;
    if (locationId !== undefined) {
      clientId = clientOfLocation.get(locationId);
      if (clientId === undefined) throw notFound(`no location ${locationId}`);
      // as for a client's locations: another store's prices are not the promoter's to read
      if (worksAt.get(userId, locationId) === undefined) throw forbidden(`you are not rostered at location ${locationId}`);
    }
    // A location sells the products of its client.
    return prices.body(clientId, encoding);
  };
}
