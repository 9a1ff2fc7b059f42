import type { ScreenMap } from "../ui/navigation";
import { drawerNavigator, type ScreenOf } from "./DrawerNavigator";
import { SidebarScreen } from "./Sidebar";

/** The shell's routes: the drawer navigator with the sidebar as its side panel, and the sidebar as a page. */
export function buildShell(screenOf: ScreenOf): ScreenMap {
  return { Sidebar: SidebarScreen, Drawer: drawerNavigator(screenOf) };
}
