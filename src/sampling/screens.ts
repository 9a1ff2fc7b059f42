import type { ScreenMap } from "../ui/navigation";

export const samplingScreens: ScreenMap = {};
