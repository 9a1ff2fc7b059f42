import type { ScreenMap } from "../ui/navigation";
import { routeTables, routesOf } from "../ui/routes";
import type { ScreenOf } from "./DrawerNavigator";
import { lazyScreens } from "./lazyScreen";

/**
 * The drawer, its navigator and the sidebar come as one chunk the first time the drawer or the sidebar
 * opens (only the template pages lead there); the drawer's own pages are fetched as their features are.
 */
export function shellScreens(screenOf: ScreenOf): ScreenMap {
  return lazyScreens(routesOf(routeTables.shell), () => import("./shell").then((m) => m.buildShell(screenOf)));
}
