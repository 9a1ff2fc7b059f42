import type { ComponentType } from "react";
import { signinScreens } from "../signin/screens";
import { EmptyScreen } from "../ui/EmptyScreen";
import type { ScreenMap } from "../ui/navigation";
import type { RouteName } from "../ui/routes";
import { featureScreens } from "./featureScreens";
import type { PreloadableScreen } from "./lazyScreen";
import { shellScreens } from "./shellScreens";

const built: ScreenMap = {
  ...shellScreens(screenFor),
  ...signinScreens,
  ...featureScreens,
};

/** The screen of a route; a route no one has built yet shows an empty page with its name. */
export function screenFor(route: RouteName): ComponentType {
  return built[route] ?? EmptyScreen;
}

/** Fetches a route's code ahead of its opening where it comes later (the web); at once where it is there. */
export function preloadScreen(route: RouteName): Promise<void> {
  return (built[route] as PreloadableScreen | undefined)?.preload?.() ?? Promise.resolve();
}
