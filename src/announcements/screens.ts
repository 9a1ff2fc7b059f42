import type { ScreenMap } from "../app/screenRegistry";

export const announcementScreens: ScreenMap = {};
