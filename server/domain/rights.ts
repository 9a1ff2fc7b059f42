import type { Db } from "../db/database";
import { forbidden } from "../errors";

export interface ShiftPlace {
  locationId: number;
  clientId: number;
  departmentId: number;
}

/**
 * Reports are made on a shift: the user must hold a roster entry at that place that is planned for today
 * or whose attendance is still running (a shift that went past midnight). 403 otherwise.
 */
export function checkRosteredNow(db: Db, userId: number, place: ShiftPlace, today: string): void {
  const rostered = db
    .prepare<[number, number, number, number, string], number>(
      `SELECT 1 FROM rosters r
       WHERE r.user_id = ? AND r.location_id = ? AND r.client_id = ? AND r.department_id = ?
         AND (r.date = ? OR EXISTS (SELECT 1 FROM attendances a WHERE a.promoters_roaster_id = r.id AND a.end_time IS NULL))
       LIMIT 1`,
    )
    .pluck()
    .get(userId, place.locationId, place.clientId, place.departmentId, today);
  if (rostered === undefined) {
    throw forbidden(`no shift of yours today or running at location ${place.locationId} (client ${place.clientId}, department ${place.departmentId})`);
  }
}

export function checkStockRight(db: Db, userId: number): void {
  const right = db.prepare<[number], number>("SELECT allow_promoter_stock_management FROM users WHERE id = ?").pluck().get(userId);
  if (right !== 1) throw forbidden("stock reports need the stock management right, which this account does not have");
}

/** Whether the promoter works for the company and was ever rostered at the location. */
export function isColleagueAt(db: Db, promoterId: number, companyId: number, locationId: number): boolean {
  return (
    db
      .prepare<[number, number, number], number>(
        `SELECT 1 FROM users u WHERE u.id = ? AND u.company_id = ?
           AND EXISTS (SELECT 1 FROM rosters r WHERE r.user_id = u.id AND r.location_id = ?)`,
      )
      .pluck()
      .get(promoterId, companyId, locationId) !== undefined
  );
}
