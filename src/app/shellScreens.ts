import type { ScreenMap } from "../ui/navigation";
import type { ScreenOf } from "./DrawerNavigator";
import { buildShell } from "./shell";

/** The phone holds the shell from the start. */
export function shellScreens(screenOf: ScreenOf): ScreenMap {
  return buildShell(screenOf);
}
