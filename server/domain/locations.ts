import type { Db } from "../db/database";
import { forbidden, notFound } from "../errors";
import { clientLocations, type ClientLocation } from "./rosters";

/** A client's locations, for a promoter rostered for that client: 404 for no such client, 403 for another's. */
export function locationsOfClient(db: Db): (userId: number, clientId: number) => { client_id: number; locations: ClientLocation[] } {
  const clientExists = db.prepare<[number], number>("SELECT 1 FROM clients WHERE id = ?").pluck();
  const worksFor = db.prepare<[number, number], number>("SELECT 1 FROM rosters WHERE user_id = ? AND client_id = ? LIMIT 1").pluck();
  return (userId, clientId) => {
    if (clientExists.get(clientId) === undefined) throw notFound(`no client ${clientId}`);
    // Only the clients the promoter is rostered for: the list of another client's stores is not theirs.
    if (worksFor.get(userId, clientId) === undefined) throw forbidden(`you are not rostered for client ${clientId}`);
    return { client_id: clientId, locations: clientLocations(db, clientId) };
  };
}
