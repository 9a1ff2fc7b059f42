import type { ScreenMap } from "../app/screenRegistry";

export const samplingScreens: ScreenMap = {};
