import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { isId, isText, listOf, type AnswerShape } from "../server/shape";
import type { ClientLocation, Id } from "../../store/types";
import type { Token } from "./token";

const locationList = listOf<ClientLocation>("a location list", { id: isId, name: isText });

/** The fields the location pickers read: each location's `id` and `name`. */
export const clientLocationsShape: AnswerShape<{ locations: ClientLocation[] }> = {
  name: "a client's locations",
  fits: (data): data is { locations: ClientLocation[] } =>
    typeof data === "object" && data !== null && locationList.fits((data as { locations?: unknown }).locations),
};

/** The locations of one client, as `{ client_id, locations }`. */
export function fetchClientLocations(server: ServerClient, token: Token, clientId: Id): Promise<Outcome<{ locations: ClientLocation[] }>> {
  return server.get({ path: "/client-locations", query: [["client_id", clientId]], token }, clientLocationsShape);
}
