/*
 * Looks up colleagues from one roster entry: the promoters at its location, or the other entries
 * of its shift. Both requests send the roster entry's id as `id`, never the user's, and hand the
 * client a list shape for the answer.
 */
import { promotersAnswer, shiftRostersAnswer } from "../../../contract/answers";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom } from "../server/shape";
import type { Id } from "../../store/types";
import type { Token } from "./token";

export interface PromoterRecord {
  id: Id;
  name: string;
}

export interface ShiftRosterRecord {
  id: Id;
  /**
   * `user.id` is the person and the outer `id` the record; `first_name` may be missing, so readers
   * need a fallback.
   */
  user: { id: Id; first_name?: string };
}

export const promotersShape = listFrom<PromoterRecord>(promotersAnswer);
export const shiftRostersShape = listFrom<ShiftRosterRecord>(shiftRostersAnswer);

/** The promoters rostered at the location of a roster entry. */
export function fetchPromotersOfLocation(server: ServerClient, token: Token, rosterEntryId: Id): Promise<Outcome<PromoterRecord[]>> {
  return server.get({ path: "/promoters-list-same-location", query: [["id", rosterEntryId]], token }, promotersShape);
}

/** The other roster entries of the same shift. */
export function fetchOtherRostersOfShift(server: ServerClient, token: Token, rosterEntryId: Id): Promise<Outcome<ShiftRosterRecord[]>> {
  return server.get({ path: "/promoter-rosters-get", query: [["id", rosterEntryId]], token }, shiftRostersShape);
}
