import {
  findFocusedRoute,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigatorScreenParams,
} from "@react-navigation/native";
import { hasBrowserHistory } from "../device/browserHistory";

/**
 * The template pages, which no control leads to, have paths of their own that a reload opens. Every
 * other path, the other screens' history entries among them, starts at the gate again, which decides
 * between login and home. The signed-in pages check for a user themselves.
 */
type DrawerPages = { Overview: undefined; Profile: undefined; Settings: undefined };
type PathRoutes = {
  Story: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Walkthrough: undefined;
  Drawer: NavigatorScreenParams<DrawerPages>;
};

const templatePaths = {
  Story: "story",
  SignUp: "sign-up",
  ForgotPassword: "forgot-password",
  Walkthrough: "walkthrough",
  Drawer: { screens: { Overview: "overview", Profile: "profile", Settings: "settings" } },
};

const reloadable = new Set(["Story", "SignUp", "ForgotPassword", "Walkthrough", "Overview", "Profile", "Settings"]);

/**
 * The browser history: a screen opened is an entry, a move back to a screen in the stack goes back to its
 * entry; Back goes back one screen and Forward opens again what Back closed.
 */
export const linking: LinkingOptions<PathRoutes> = {
  enabled: hasBrowserHistory,
  prefixes: [],
  config: { screens: templatePaths },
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
