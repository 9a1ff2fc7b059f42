import type { Services } from "../services/appServices";
import type { AppStore } from "../store/store";

type Listener = () => void;

/**
 * Whether the price list in the store is the one to work with: not while the start-up is still reading
 * it from the cache, a download is replacing it or the client filter is waiting for the cache. The task
 * screens that need the list wait for it here (with a spinner); the others never ask.
 */
class PriceListGate {
  private pending = 0;
  private readonly listeners = new Set<Listener>();
  private waiters: (() => void)[] = [];

  ready = (): boolean => this.pending === 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async track<T>(work: Promise<T>): Promise<T> {
    this.change(+1);
    try {
      return await work;
    } finally {
      this.change(-1);
    }
  }

  whenReady(): Promise<void> {
    if (this.ready()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private change(by: number) {
    const wasReady = this.ready();
    this.pending += by;
    if (this.ready() === wasReady) return;
    if (this.ready()) {
      const waiters = this.waiters;
      this.waiters = [];
      for (const resolve of waiters) resolve();
    }
    for (const listener of this.listeners) listener();
  }
}

// One gate per store: a test's fresh store starts with a fresh gate.
const gates = new WeakMap<AppStore, PriceListGate>();

export function priceListGate(services: Pick<Services, "store">): PriceListGate {
  let gate = gates.get(services.store);
  if (!gate) {
    gate = new PriceListGate();
    gates.set(services.store, gate);
  }
  return gate;
}

/** Counts `work` as price-list work until it settles; hands back its result. */
export function trackPriceList<T>(services: Pick<Services, "store">, work: Promise<T>): Promise<T> {
  return priceListGate(services).track(work);
}

/** True when no price-list read or download is under way. */
export function priceListReady(services: Pick<Services, "store">): boolean {
  return priceListGate(services).ready();
}

/** Settles once no price-list read or download is under way (at once when none is). */
export function whenPriceListReady(services: Pick<Services, "store">): Promise<void> {
  return priceListGate(services).whenReady();
}

/**
 * Runs a look-up in the price list at once when the list is ready, else once it is, so a scan made
 * while the list is still being read never reports "not found". `stillWanted` drops a look-up whose
 * screen has closed meanwhile. The promise settles when the look-up has run (or was dropped).
 */
export function withPriceList(services: Pick<Services, "store">, lookup: () => void, stillWanted: () => boolean): Promise<void> {
  if (priceListReady(services)) {
    lookup();
    return Promise.resolve();
  }
  // another read or download may have begun by the time the waiters run: ask again
  return whenPriceListReady(services).then(() => (stillWanted() ? withPriceList(services, lookup, stillWanted) : undefined));
}
