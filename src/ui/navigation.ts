import type { ComponentType } from "react";
import type { RouteName, RouteParams } from "./routes";

/** What a screen model may do with navigation. */
export interface NavHandle {
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  goBack(): void;
  openDrawer(): void;
  /** the parameters the screen was opened with */
  params(): Record<string, unknown>;
}

/** Records what a model asked for, for tests. */
export class RecordingNav implements NavHandle {
  readonly calls: { route: RouteName | "back" | "drawer"; params?: unknown }[] = [];
  constructor(private readonly openedWith: Record<string, unknown> = {}) {}
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]) {
    this.calls.push(params === undefined ? { route } : { route, params });
  }
  goBack() {
    this.calls.push({ route: "back" });
  }
  openDrawer() {
    this.calls.push({ route: "drawer" });
  }
  params() {
    return this.openedWith;
  }
  get routes() {
    return this.calls.map((call) => call.route);
  }
}

/** The screens a feature offers, by route; the app puts them together. */
export type ScreenMap = Partial<Record<RouteName, ComponentType>>;
