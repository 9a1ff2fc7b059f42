import type { ScreenMap } from "./screenRegistry";

export const shellScreens: ScreenMap = {};
