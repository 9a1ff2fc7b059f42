import type { Db } from "../db/database";
import { ownRecord } from "../errors";
import { otherRostersOfShift, rosterOwner, type RosterEntry, type RosterOwner } from "./rosters";

interface Caller {
  id: number;
  company_id: number;
}

/** The co-workers of a shift, looked up from one of the caller's own roster entries (404, 403 otherwise). */
export function coworkers(db: Db) {
  /** The roster entry the lookup is about; it must be the caller's own. */
  const ownRoster = (userId: number, rosterId: number): RosterOwner =>
    ownRecord(rosterOwner(db, rosterId), userId, "roster entry", rosterId);

  const promotersAt = db.prepare<[number, number]>(
    `SELECT u.id, u.first_name || ' ' || u.last_name AS name, u.first_name, u.last_name
     FROM users u WHERE u.id IN (SELECT user_id FROM rosters WHERE location_id = ?) AND u.company_id = ?
     ORDER BY u.first_name, u.id`,
  );

  return {
    /** Everyone of the caller's company rostered at the shift's location, the caller included. */
    atLocation: (caller: Caller, rosterId: number): unknown[] =>
      promotersAt.all(ownRoster(caller.id, rosterId).location_id, caller.company_id),
    /** The other entries of the same shift (location, day and hours). */
    onShift: (caller: Caller, rosterId: number): RosterEntry[] =>
      otherRostersOfShift(db, ownRoster(caller.id, rosterId).id, caller.company_id),
  };
}
