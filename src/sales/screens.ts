import type { ScreenMap } from "../ui/navigation";

export const salesScreens: ScreenMap = {};
