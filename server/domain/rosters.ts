/*
 * Reads roster entries together with their location, client, department, user and current
 * contract, and turns the flat rows into nested records. The queries for entries build on one
 * shared SELECT, add their own conditions and pass the rows through `shape`. Ownership is settled
 * apart from that, by a small lookup without joins whose result goes to `ownRecord`. Marking an
 * entry completed runs in a fixed order: check the owner, refuse a reopening, update, then read
 * the entry back.
 */
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { conflict, HttpError, ownRecord } from "../errors";
import { addDays, formatDate, parseDate, startOfWeek } from "../time";

/**
 * One flat row of `SELECT`. A null `contract_id` is what tells that the user has no current
 * contract.
 */
interface RosterRow {
  id: number;
  user_id: number;
  client_id: number;
  location_id: number;
  department_id: number;
  date: string;
  start_time: string;
  end_time: string;
  completed: number;
  location_name: string;
  location_address: string;
  location_city: string;
  client_name: string;
  department_name: string;
  first_name: string;
  last_name: string;
  contract_id: number | null;
  currency: string | null;
  sharing: number | null;
}

export interface ClientLocation {
  id: number;
  name: string;
  address: string;
  city: string;
  client_id: number;
}

export interface RosterEntry {
  id: number;
  user_id: number;
  date: string;
  shift_time: string;
  start_time: string;
  end_time: string;
  location_name: string;
  completed: number;
  client_id: number;
  location_id: number;
  department_id: number;
  department_name: string;
  client: { id: number; name: string; locations: ClientLocation[] };
  location: ClientLocation;
  user: {
    id: number;
    first_name: string;
    last_name: string;
    current_contract: { id: number; currency: string; sales_communication_sharing_enabled: boolean } | null;
  };
}

/**
 * Ends after its last join, so a caller can append a further JOIN as well as a WHERE. The contract
 * is a LEFT JOIN because a user without one must still show up in the roster.
 */
const SELECT = `
  SELECT r.id, r.user_id, r.client_id, r.location_id, r.department_id, r.date, r.start_time, r.end_time,
         r.completed, l.name AS location_name, l.address AS location_address, l.city AS location_city,
         c.name AS client_name, d.name AS department_name, u.first_name, u.last_name,
         k.id AS contract_id, k.currency, k.sales_communication_sharing_enabled AS sharing
  FROM rosters r
  JOIN locations l ON l.id = r.location_id
  JOIN clients c ON c.id = r.client_id
  JOIN departments d ON d.id = r.department_id
  JOIN users u ON u.id = r.user_id
  LEFT JOIN contracts k ON k.id = u.current_contract_id`;

/**
 * The leading space matters, as this is glued straight onto a condition. The id settles ties
 * between entries starting at the same time.
 */
const ORDER = " ORDER BY r.date, r.start_time, r.id";

/**
 * An unknown client gives an empty list, not an error, so a caller that must tell the two apart
 * checks the client first.
 */
export function clientLocations(db: Db, clientId: number): ClientLocation[] {
  return db
    .prepare<[number], ClientLocation>(
      "SELECT id, name, address, city, client_id FROM locations WHERE client_id = ? ORDER BY id",
    )
    .all(clientId);
}

/**
 * Looks up each client's locations once per call: five entries for two clients run that query
 * twice. Entries of the same client share one array, so changing it in one entry changes it in the
 * others.
 */
function shape(db: Db, rows: RosterRow[]): RosterEntry[] {
  const locationsByClient = new Map<number, ClientLocation[]>();
  const locationsOf = (clientId: number): ClientLocation[] => {
    let list = locationsByClient.get(clientId);
    if (!list) {
      list = clientLocations(db, clientId);
      locationsByClient.set(clientId, list);
    }
    return list;
  };
  // The entry's `date` gets a midnight time appended while the column holds the bare day, so it
  // does not match `r.date` if passed back as it is.
  return rows.map((r) => ({
    id: r.id,
    user_id: r.user_id,
    date: `${r.date} 00:00:00`,
    shift_time: `${r.start_time} to ${r.end_time}`,
    start_time: r.start_time,
    end_time: r.end_time,
    location_name: r.location_name,
    completed: r.completed,
    client_id: r.client_id,
    location_id: r.location_id,
    department_id: r.department_id,
    department_name: r.department_name,
    client: { id: r.client_id, name: r.client_name, locations: locationsOf(r.client_id) },
    location: {
      id: r.location_id,
      name: r.location_name,
      address: r.location_address,
      city: r.location_city,
      client_id: r.client_id,
    },
    user: {
      id: r.user_id,
      first_name: r.first_name,
      last_name: r.last_name,
      current_contract:
        r.contract_id === null
          ? null
          : {
              id: r.contract_id,
              currency: r.currency ?? "",
              sales_communication_sharing_enabled: r.sharing === 1,
            },
    },
  }));
}

/**
 * Both end days are included.
 */
export function rostersOfUserBetween(db: Db, userId: number, fromDate: string, toDate: string): RosterEntry[] {
  const rows = db
    .prepare<[number, string, string], RosterRow>(`${SELECT} WHERE r.user_id = ? AND r.date BETWEEN ? AND ?${ORDER}`)
    .all(userId, fromDate, toDate);
  return shape(db, rows);
}

/**
 * Does not check whose entry it is; that is up to the caller.
 */
export function rosterById(db: Db, id: number): RosterEntry | undefined {
  const row = db.prepare<[number], RosterRow>(`${SELECT} WHERE r.id = ?`).get(id);
  return row ? shape(db, [row])[0] : undefined;
}

/**
 * The other entries of the same shift (same location, date and hours) of promoters of the company; their
 * contracts are their own business and left out.
 */
export function otherRostersOfShift(db: Db, id: number, companyId: number): RosterEntry[] {
  // `s` is the given entry and `r` the others. The JOIN's placeholder comes before the WHERE's, so
  // `id` is bound first. An unknown id gives an empty list.
  const rows = db
    .prepare<[number, number], RosterRow>(
      `${SELECT} JOIN rosters s ON s.id = ?
       WHERE r.location_id = s.location_id AND r.date = s.date AND r.start_time = s.start_time
         AND r.end_time = s.end_time AND r.id <> s.id AND u.company_id = ?${ORDER}`,
    )
    .all(id, companyId);
  return shape(db, rows).map((entry) => ({ ...entry, user: { ...entry.user, current_contract: null } }));
}

export interface RosterOwner {
  id: number;
  user_id: number;
  location_id: number;
}

export function rosterOwner(db: Db, id: number): RosterOwner | undefined {
  return db.prepare<[number], RosterOwner>("SELECT id, user_id, location_id FROM rosters WHERE id = ?").get(id);
}

/** The user's roster of the week holding `date` ("week": the current one); 400 for a day the calendar lacks. */
export function rosterWeek(db: Db, clock: Clock, userId: number, date: string): RosterEntry[] {
  const day = date === "week" ? clock.now() : parseDate(date);
  if (!day) throw new HttpError(400, `querystring/date is no day of the calendar: ${date}`);
  const monday = startOfWeek(day);
  // Six days on, not seven, because the range includes its last day: days 1 to 7, without the
  // first of the next week.
  return rostersOfUserBetween(db, userId, formatDate(monday), formatDate(addDays(monday, 6)));
}

/** Marks the user's own roster entry completed or not (404, 403 otherwise); completing is final. */
export function markCompleted(db: Db, userId: number, rosterId: number, completed: number): RosterEntry | undefined {
  // Throws before anything is written.
  const owner = ownRecord(rosterOwner(db, rosterId), userId, "roster entry", rosterId);
  // The app only ever marks an entry completed.
  if (completed === 0 && db.prepare<[number], number>("SELECT completed FROM rosters WHERE id = ?").pluck().get(owner.id) === 1) {
    throw conflict(`roster entry ${owner.id} is completed and cannot be reopened`);
  }
  // Marking a completed entry completed again passes the check above and leaves it as it was.
  db.prepare<[number, number]>("UPDATE rosters SET completed = ? WHERE id = ?").run(completed, owner.id);
  return rosterById(db, owner.id);
}
