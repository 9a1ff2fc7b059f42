import type { Db } from "../db/database";
import { unprocessable } from "../errors";

/** Throws 422 unless the location exists and is one of the client's. */
export function checkLocationOfClient(db: Db, locationId: number, clientId: number, field = "location_id"): void {
  const client = db.prepare<[number], number>("SELECT client_id FROM locations WHERE id = ?").pluck().get(locationId);
  if (client === undefined) throw unprocessable(`unknown location ${locationId} in ${field}`);
  if (client !== clientId) throw unprocessable(`${field} ${locationId} is not a location of client ${clientId}`);
}

/** Throws 422 unless the location belongs to the client and the department exists: the keys of a shift. */
export function checkShiftPlace(db: Db, locationId: number, clientId: number, departmentId: number): void {
  checkLocationOfClient(db, locationId, clientId);
  const department = db.prepare<[number], number>("SELECT 1 FROM departments WHERE id = ?").pluck().get(departmentId);
  if (department === undefined) throw unprocessable(`unknown department ${departmentId}`);
}
