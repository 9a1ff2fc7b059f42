/*
 * Fetches a client's locations. The answer is an object around a list, so its shape unwraps the
 * object, has the list shape check `locations`, and puts the result back in the object.
 */
import { locationsAnswer } from "../../../contract/answers";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom, type AnswerShape } from "../server/shape";
import type { ClientLocation, Id } from "../../store/types";
import type { Token } from "./token";

const locationList = listFrom<ClientLocation>(locationsAnswer);

/** The fields the location pickers read: each location's `id` and `name`. */
export const clientLocationsShape: AnswerShape<{ locations: ClientLocation[] }> = {
  name: "a client's locations",
  take: (data) => {
    if (typeof data !== "object" || data === null) return null;
    const taken = locationList.take((data as { locations?: unknown }).locations);
    // A refused list stays null. Otherwise `locations` comes after the spread, so the checked list
    // replaces the sent one while other keys such as `client_id` stay.
    return taken && { value: { ...(data as object), locations: taken.value }, dropped: taken.dropped };
  },
};

/** The locations of one client, as `{ client_id, locations }`. */
export function fetchClientLocations(server: ServerClient, token: Token, clientId: Id): Promise<Outcome<{ locations: ClientLocation[] }>> {
  return server.get({ path: "/client-locations", query: [["client_id", clientId]], token }, clientLocationsShape);
}
