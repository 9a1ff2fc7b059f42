import { announcementsAnswer } from "../../../contract/answers";
import type { ServerClient } from "../server/client";
import type { Outcome } from "../server/outcome";
import { listFrom } from "../server/shape";
import type { AnnouncementEntry } from "../../store/types";
import type { Token } from "./token";

/** The fields the announcements list shows. */
export const announcementsShape = listFrom<AnnouncementEntry>(announcementsAnswer);

/** Every announcement; the path carries "null" for "no filter" and an empty pair before the token. */
export function fetchAnnouncements(server: ServerClient, token: Token): Promise<Outcome<AnnouncementEntry[]>> {
  return server.get({ path: "/announcements/null", leadingEmptyPair: true, token }, announcementsShape);
}
