import type { TabLock } from "../device/tabLock.types";
import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";

/**
 * Keeps one tab of a browser writing the device's storage. A signed-in tab (a user stored at its start,
 * or one signing in later) asks for the tab lock; a tab that finds it held by another, or loses it to
 * one, stops its storage's writes at once and is shown as open elsewhere. It keeps the lock until its page
 * closes or another tab takes it over.
 */
export class TabGuard {
  private asked = false;
  private elsewhere = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: Pick<Services, "store" | "storage">,
    private readonly lock: TabLock,
  ) {}

  /** Starts watching for the sign-in; the returned function stops watching. */
  start(): () => void {
    if (!this.lock.shared || this.asked) return () => {};
    const { store, storage } = this.services;
    let watching = true;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().homeReducer.token) this.ask();
    });
    this.unwatch = () => {
      watching = false;
      unsubscribe();
    };
    void storage.has(keys.user).then((held) => {
      if (watching && held === "found") this.ask();
    });
    return () => this.unwatch();
  }

  private unwatch = () => {};

  private ask() {
    if (this.asked) return;
    this.asked = true;
    this.unwatch();
    void this.lock.hold(this.giveUp).then((state) => {
      if (state === "elsewhere") this.giveUp();
    });
  }

  private giveUp = () => {
    this.services.storage.stopWriting();
    this.elsewhere = true;
    for (const listener of this.listeners) listener();
  };

  /** Whether another tab writes the device's storage now (this one shows only that). */
  openElsewhere = (): boolean => this.elsewhere;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** "Use here": the lock comes to this tab, which starts again from the device. */
  useHere = (): Promise<void> => this.lock.takeOver();
}
