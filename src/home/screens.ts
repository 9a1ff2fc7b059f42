/*
 * Maps the route name Home to the home screen's component.
 */
import type { ScreenMap } from "../ui/navigation";
import { HomeScreen } from "./HomeScreen";

export const homeScreens: ScreenMap = { Home: HomeScreen };
