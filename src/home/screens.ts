import type { ScreenMap } from "../app/screenRegistry";

export const homeScreens: ScreenMap = {};
