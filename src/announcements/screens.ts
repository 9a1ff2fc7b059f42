import type { ScreenMap } from "../app/screenRegistry";
import { AnnouncementsScreen } from "./AnnouncementsScreen";

export const announcementScreens: ScreenMap = { Announcement: AnnouncementsScreen };
