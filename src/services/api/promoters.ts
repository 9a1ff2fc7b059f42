import type { ServerClient } from "../server/client";
import type { Id } from "../../store/types";

/** The promoters rostered at the location of a roster entry. */
export const getPromotersOfLocation = (server: ServerClient, token: string, rosterEntryId: Id) =>
  server.get<unknown>({ path: "/promoters-list-same-location", query: [["id", rosterEntryId]], token });

/** The other roster entries of the same shift. */
export const getOtherRostersOfShift = (server: ServerClient, token: string, rosterEntryId: Id) =>
  server.get<unknown>({ path: "/promoter-rosters-get", query: [["id", rosterEntryId]], token });
