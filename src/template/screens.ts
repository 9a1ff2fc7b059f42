import type { ScreenMap } from "../app/screenRegistry";

export const templateScreens: ScreenMap = {};
