import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { ClientLocation, Id } from "../../store/types";

/** The locations of one client; the answer's `locations` field holds them. */
export function fetchClientLocations(
  server: ServerClient,
  token: string,
  clientId: Id,
): Promise<Outcome<{ locations?: ClientLocation[] } | null>> {
  return server.get({ path: "/client-locations", query: [["client_id", clientId]], token });
}
