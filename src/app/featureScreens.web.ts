import type { ScreenMap } from "../ui/navigation";
import { routeTables, routesOf, type RouteName } from "../ui/routes";
import { lazyScreens } from "./lazyScreen";

/** A feature's screens fetched as one chunk of code, and the routes they serve. */
export interface LazyFeature {
  routes: readonly RouteName[];
  load: () => Promise<ScreenMap>;
}

// The web page starts with the gate and the sign-in only; each feature's code (home's among them) comes
// when one of its screens first opens, for the routes of its section in ui/routes.ts (featureScreens.test
// checks that each route a feature builds is one of them).
export const lazyFeatures: Record<string, LazyFeature> = {
  home: { routes: routesOf(routeTables.home), load: () => import("../home/screens").then((m) => m.homeScreens) },
  attendance: { routes: routesOf(routeTables.attendance), load: () => import("../attendance/screens").then((m) => m.attendanceScreens) },
  sales: { routes: routesOf(routeTables.sales), load: () => import("../sales/screens").then((m) => m.salesScreens) },
  stock: { routes: routesOf(routeTables.stock), load: () => import("../stock/screens").then((m) => m.stockScreens) },
  announcements: {
    routes: routesOf(routeTables.announcements),
    load: () => import("../announcements/screens").then((m) => m.announcementScreens),
  },
  sampling: { routes: routesOf(routeTables.sampling), load: () => import("../sampling/screens").then((m) => m.samplingScreens) },
  template: { routes: routesOf(routeTables.template), load: () => import("../template/screens").then((m) => m.templateScreens) },
};

export const featureScreens: ScreenMap = Object.assign(
  {},
  ...Object.values(lazyFeatures).map((feature) => lazyScreens(feature.routes, feature.load)),
);
