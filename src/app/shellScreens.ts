import type { ScreenMap } from "./screenRegistry";
import { SidebarScreen } from "./Sidebar";

export const shellScreens: ScreenMap = { Sidebar: SidebarScreen };
