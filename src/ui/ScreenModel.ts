import type { NavHandle } from "./navigation";
import type { Services } from "../services/appServices";

type Listener = () => void;

/**
 * A screen's own state and named operations, without any drawing. Built when the screen is built;
 * `willShow` runs before the first display, `didShow` once it is shown, `close` when it goes away.
 */
export abstract class ScreenModel<S extends object> {
  private listeners = new Set<Listener>();
  private current: S;
  protected closed = false;

  constructor(
    protected readonly services: Services,
    protected readonly nav: NavHandle,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  getState = (): S => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The store as it is now: models act on the current state, never on props. */
  protected get store() {
    return this.services.store.getState();
  }

  protected get dispatch() {
    return this.services.store.dispatch;
  }

  willShow(): void | Promise<void> {}
  didShow(): void | Promise<void> {}
  close(): void {
    this.closed = true;
  }
}
