import type { ScreenMap } from "../ui/navigation";

export const templateScreens: ScreenMap = {};
