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
