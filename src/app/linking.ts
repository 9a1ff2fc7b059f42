import {
  findFocusedRoute,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type ParamListBase,
} from "@react-navigation/native";
import { hasBrowserHistory } from "../device/browserHistory";

/**
 * Screens a reload may open on their own path (screen name -> path). Every other path, the screens'
 * history entries among them, starts at the gate again, which decides between login and home.
 */
export const reloadablePaths: Record<string, string> = {};

const reloadable = new Set(Object.keys(reloadablePaths));

/** The browser history: every move between screens is an entry (paths from the screen names), Back goes back one. */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: hasBrowserHistory,
  prefixes: [],
  config: { screens: reloadablePaths },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const focused = state ? findFocusedRoute(state) : undefined;
    return focused && reloadable.has(focused.name) ? state : undefined;
  },
};

const screenTitles: Record<string, string> = { GetStarted: "Welcome", LoginContainer: "Sign in" };

/** "StockManagement" -> "Stock Management". */
function spaced(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, "$1 $2");
}

/** The browser tab's title: the screen and the app. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => (route ? `${screenTitles[route.name] ?? spaced(route.name)} · Quenvale Promoters` : "Quenvale Promoters"),
};
