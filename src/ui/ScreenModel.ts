import type { NavHandle } from "./navigation";
import type { Services } from "../services/appServices";

type Listener = () => void;

/** What a part of a screen model reaches of its screen: the one state, the services and navigation. */
export interface ScreenContext<S extends object> {
  readonly services: Services;
  readonly nav: NavHandle;
  getState(): S;
  setState(patch: Partial<S>): void;
  isClosed(): boolean;
}

/**
 * A screen's own state and named operations, without any drawing. Built when the screen is built;
 * `willShow` runs before the first display, `didShow` once it is shown, `blurred` each time another
 * screen comes over it, `focused` each time the navigator brings it in front (as it first shows, after
 * `didShow`, too), `close` when it goes away.
 */
export abstract class ScreenModel<S extends object> {
  private listeners = new Set<Listener>();
  private current: S;
  protected closed = false;
  /** handed to the model's parts, so that they act on this screen's state rather than one of their own */
  protected readonly context: ScreenContext<S>;

  constructor(
    protected readonly services: Services,
    protected readonly nav: NavHandle,
    initial: S,
  ) {
    this.current = initial;
    this.context = {
      services,
      nav,
      getState: () => this.current,
      setState: (patch) => this.setState(patch),
      isClosed: () => this.closed,
    };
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
  /** Another screen came over this one (it stays open beneath). */
  blurred(): void {}
  /** The navigator brought this screen in front: back from a screen above, or first shown. */
  focused(): void {}
  close(): void {
    this.closed = true;
  }
}

/**
 * A part of one screen's model (the operations of one of its views) on the model's own state: no screen
 * model itself, with no lifecycle and no subscribers, so a screen keeps its one model however it is cut.
 */
export abstract class ScreenPart<S extends object> {
  constructor(private readonly screen: ScreenContext<S>) {}

  protected get services(): Services {
    return this.screen.services;
  }

  protected get nav(): NavHandle {
    return this.screen.nav;
  }

  protected get state(): S {
    return this.screen.getState();
  }

  protected setState(patch: Partial<S>): void {
    this.screen.setState(patch);
  }

  /** the screen has gone away: work finishing late touches nothing that may be another screen's by now */
  protected get closed(): boolean {
    return this.screen.isClosed();
  }

  protected get store() {
    return this.services.store.getState();
  }

  protected get dispatch() {
    return this.services.store.dispatch;
  }
}
