/** Routes of the navigation stack, in their declared order. */
export const stackRoutes = [
  "Home",
  "GetStarted",
  "LoginContainer",
  "SignUp",
  "Sidebar",
  "Drawer",
  "ForgotPassword",
  "Walkthrough",
  "Story",
  "Attendance",
  "Sales",
  "AddSale",
  "StockManagement",
  "StockTake",
  "StockTransfer",
  "StockRequest",
  "StockReceipt",
  "Announcement",
  "Sampling",
] as const;

/** Routes of the drawer navigator, in their declared order. */
export const drawerRoutes = [
  "Home",
  "Overview",
  "Profile",
  "Settings",
  "LoginContainer",
  "Attendance",
  "Sales",
  "AddSale",
  "StockManagement",
  "StockTake",
  "StockTransfer",
  "StockRequest",
  "StockReceipt",
  "Announcement",
  "Sampling",
] as const;

export type StackRoute = (typeof stackRoutes)[number];
export type DrawerRoute = (typeof drawerRoutes)[number];
export type RouteName = StackRoute | DrawerRoute;

export type RouteParams = { AddSale: { salesSummary?: string } | undefined } & {
  [R in Exclude<RouteName, "AddSale">]: undefined;
};

/** Opened through a reset so that the screen is built anew (the home start-up load runs for the new user). */
export const freshRoutes: readonly RouteName[] = ["Home", "LoginContainer"];

/**
 * A menu and the screens it opens, which share one slice. They sit above the menu, so going back to it
 * closes them; a menu opened while one of them is open without it (a page outside the menu opened it)
 * takes that screen's place, so that two of them are never open at once.
 */
export const menuScreens: Partial<Record<RouteName, readonly RouteName[]>> = {
  StockManagement: ["StockTake", "StockTransfer", "StockRequest", "StockReceipt"],
};
