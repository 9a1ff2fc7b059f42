import type { ScreenMap } from "../app/screenRegistry";

export const attendanceScreens: ScreenMap = {};
