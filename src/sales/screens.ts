import type { ScreenMap } from "../app/screenRegistry";

export const salesScreens: ScreenMap = {};
