/*
 * Maps the route name Announcement to the component that draws it.
 */
import type { ScreenMap } from "../ui/navigation";
import { AnnouncementsScreen } from "./AnnouncementsScreen";

export const announcementScreens: ScreenMap = { Announcement: AnnouncementsScreen };
