import type { ScreenMap } from "../ui/navigation";
import type { RouteName } from "../ui/routes";
import { EmptyScreen } from "../ui/EmptyScreen";
import { lazyScreen } from "./lazyScreen";

/** A feature's screens fetched as one chunk of code, and the routes they serve. */
export interface LazyFeature {
  routes: readonly RouteName[];
  load: () => Promise<ScreenMap>;
}

// The web page starts with the gate, sign-in and home only; each feature's code comes when one of its
// screens first opens. A route a feature builds must be listed here (featureScreens.test checks it).
export const lazyFeatures: Record<string, LazyFeature> = {
  attendance: { routes: ["Attendance"], load: () => import("../attendance/screens").then((m) => m.attendanceScreens) },
  sales: { routes: ["Sales", "AddSale"], load: () => import("../sales/screens").then((m) => m.salesScreens) },
  stock: {
    routes: ["StockManagement", "StockTake", "StockTransfer", "StockRequest", "StockReceipt"],
    load: () => import("../stock/screens").then((m) => m.stockScreens),
  },
  announcements: { routes: ["Announcement"], load: () => import("../announcements/screens").then((m) => m.announcementScreens) },
  sampling: { routes: ["Sampling"], load: () => import("../sampling/screens").then((m) => m.samplingScreens) },
  template: {
    routes: ["SignUp", "ForgotPassword", "Walkthrough", "Story", "Overview", "Profile", "Settings"],
    load: () => import("../template/screens").then((m) => m.templateScreens),
  },
};

function lazyMap(feature: LazyFeature): ScreenMap {
  return Object.fromEntries(
    feature.routes.map((route) => [route, lazyScreen(() => feature.load().then((screens) => screens[route] ?? EmptyScreen))]),
  );
}

export const featureScreens: ScreenMap = Object.assign({}, ...Object.values(lazyFeatures).map(lazyMap));
