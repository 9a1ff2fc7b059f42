import type { LinkingOptions, NavigatorScreenParams } from "@react-navigation/native";
import { webOrigin } from "../device/webOrigin";

type DrawerPages = { Overview: undefined; Profile: undefined; Settings: undefined };
type PathRoutes = {
  Story: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Walkthrough: undefined;
  Drawer: NavigatorScreenParams<DrawerPages>;
};

/**
 * Web paths of the template pages, which no control leads to. Every other route keeps no path: a
 * reload there matches nothing and starts at the gate. The signed-in pages check for a user themselves.
 */
export const linking: LinkingOptions<PathRoutes> = {
  // phones have no paths; a page in the browser has its own origin
  enabled: webOrigin() !== null,
  prefixes: [],
  config: {
    screens: {
      Story: "story",
      SignUp: "sign-up",
      ForgotPassword: "forgot-password",
      Walkthrough: "walkthrough",
      Drawer: { screens: { Overview: "overview", Profile: "profile", Settings: "settings" } },
    },
  },
};
