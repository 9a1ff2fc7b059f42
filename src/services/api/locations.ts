import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Id } from "../../store/types";
import type { Token } from "./token";

/** The locations of one client, as `{ client_id, locations }`. */
export function fetchClientLocations(server: ServerClient, token: Token, clientId: Id): Promise<Outcome<unknown>> {
  return server.get({ path: "/client-locations", query: [["client_id", clientId]], token });
}
