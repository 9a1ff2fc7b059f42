/*
 * Appends each navigation request to one list in call order and moves nowhere; the opening
 * parameters and history key stay as given at construction.
 */
import type { NavHandle } from "../ui/navigation";
import type { RouteName, RouteParams } from "../ui/routes";

/** Records what a model asked for, for tests. */
export class RecordingNav implements NavHandle {
  readonly calls: { route: RouteName | "back" | "drawer"; params?: unknown; fresh?: true }[] = [];
  constructor(
    private readonly openedWith: Record<string, unknown> = {},
    private readonly key: string | null = null,
  ) {}
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]) {
    // A call without params records no `params` key at all.
    this.calls.push(params === undefined ? { route } : { route, params });
  }
  openFresh(route: RouteName) {
    this.calls.push({ route, fresh: true });
  }
  goBack() {
    this.calls.push({ route: "back" });
  }
  /**
   * The fallback route is not recorded, so the entry equals the one from `goBack`.
   */
  goBackOr(_route: RouteName) {
    this.calls.push({ route: "back" });
  }
  openDrawer() {
    this.calls.push({ route: "drawer" });
  }
  params() {
    return this.openedWith;
  }
  historyKey() {
    return this.key;
  }
  get routes() {
    return this.calls.map((call) => call.route);
  }
}
