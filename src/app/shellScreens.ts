import type { ScreenMap } from "../ui/navigation";
import { SidebarScreen } from "./Sidebar";

export const shellScreens: ScreenMap = { Sidebar: SidebarScreen };
