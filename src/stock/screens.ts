import type { ScreenMap } from "../app/screenRegistry";

export const stockScreens: ScreenMap = {};
