import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** The promoters rostered at the location of a roster entry. */
export function fetchPromotersOfLocation(server: ServerClient, token: Token, rosterEntryId: Id): Promise<Outcome<unknown>> {
  return server.get({ path: "/promoters-list-same-location", query: [["id", rosterEntryId]], token });
}

/** The other roster entries of the same shift. */
export function fetchOtherRostersOfShift(server: ServerClient, token: Token, rosterEntryId: Id): Promise<Outcome<unknown>> {
  return server.get({ path: "/promoter-rosters-get", query: [["id", rosterEntryId]], token });
}
