import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import type { Token } from "./token";

/** Every announcement; the path carries "null" for "no filter" and an empty pair before the token. */
export function fetchAnnouncements(server: ServerClient, token: Token): Promise<Outcome<unknown>> {
  return server.get({ path: "/announcements/null", leadingEmptyPair: true, token });
}
