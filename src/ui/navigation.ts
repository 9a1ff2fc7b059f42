import type { ComponentType } from "react";
import type { RouteName, RouteParams } from "./routes";

/** What a screen model may do with navigation. */
export interface NavHandle {
  /**
   * Shows the route: goes back to its screen when the stack holds one (the screens above it close), else
   * opens it; the fresh routes are built anew above the gate instead.
   */
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  /**
   * Opens the route built anew in the main stack, above the gate, from whichever navigator the screen is
   * in: the login uses it so that a Home already open in the drawer cannot be reused for another user.
   */
  openFresh(route: RouteName): void;
  goBack(): void;
  /** Goes back one screen, or, with nothing below (a page opened by its web path), opens `route` built anew. */
  goBackOr(route: RouteName): void;
  openDrawer(): void;
  /** the parameters the screen was opened with */
  params(): Record<string, unknown>;
  /**
   * The screen's place in the browser's history: Forward reopens a closed screen under the same key (a new
   * opening gets a new one). Null without a browser history (phones).
   */
  historyKey(): string | null;
}

/** The screens a feature offers, by route; the app puts them together. */
export type ScreenMap = Partial<Record<RouteName, ComponentType>>;
