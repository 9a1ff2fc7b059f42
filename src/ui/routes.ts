/**
 * Each stock movement's route, by the movement; the stock feature's table of members gives each one its
 * screen, its title and its entry in the stock menu.
 */
export const stockMovementRoutes = {
  take: "StockTake",
  transfer: "StockTransfer",
  request: "StockRequest",
  receipt: "StockReceipt",
} as const;

export type StockMovement = keyof typeof stockMovementRoutes;
export type StockMovementRoute = (typeof stockMovementRoutes)[StockMovement];

export const stockMenuRoute = "StockManagement";

/**
 * Every route, named once, in one section per feature (and the shell's own): `both` are routes of the stack
 * and of the drawer, `stack` and `drawer` of that navigator only. The navigators declare them in this
 * order, a section's one-navigator routes first; the web's table of lazily fetched features takes each
 * feature's section whole.
 */
export const routeTables = {
  home: { both: ["Home"] },
  signin: { stack: ["GetStarted"], both: ["LoginContainer"] },
  template: { stack: ["SignUp", "ForgotPassword", "Walkthrough", "Story"], drawer: ["Overview", "Profile", "Settings"] },
  shell: { stack: ["Sidebar", "Drawer"] },
  attendance: { both: ["Attendance"] },
  sales: { both: ["Sales", "AddSale"] },
  stock: { both: [stockMenuRoute, ...Object.values(stockMovementRoutes)] },
  announcements: { both: ["Announcement"] },
  sampling: { both: ["Sampling"] },
} as const;

interface RouteTable {
  readonly both?: readonly string[];
  readonly stack?: readonly string[];
  readonly drawer?: readonly string[];
}

type Tables = (typeof routeTables)[keyof typeof routeTables];
type Listed<T, K extends keyof RouteTable> = T extends { readonly [P in K]: readonly (infer R)[] } ? R : never;

export type StackRoute = Listed<Tables, "stack"> | Listed<Tables, "both">;
export type DrawerRoute = Listed<Tables, "drawer"> | Listed<Tables, "both">;
export type RouteName = StackRoute | DrawerRoute;

const tables: readonly RouteTable[] = Object.values(routeTables);

/** Routes of the navigation stack, in their declared order. */
export const stackRoutes = tables.flatMap((table) => [...(table.stack ?? []), ...(table.both ?? [])]) as readonly StackRoute[];

/** Routes of the drawer navigator, in their declared order. */
export const drawerRoutes = tables.flatMap((table) => [...(table.drawer ?? []), ...(table.both ?? [])]) as readonly DrawerRoute[];

/** Every route of a section, whichever navigator shows it. */
export function routesOf(table: RouteTable): readonly RouteName[] {
  return [...(table.stack ?? []), ...(table.drawer ?? []), ...(table.both ?? [])] as RouteName[];
}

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
  [stockMenuRoute]: Object.values(stockMovementRoutes),
};
