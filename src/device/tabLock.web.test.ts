/*
 * Runs the tab lock through its whole course without a browser. `lockOver` gets a lock manager and
 * pages that live in memory, and the last group puts the same manager behind `navigator.locks` so
 * that `createTabLock` finds it by itself. Tabs of one test share a single `FakeLocks`: a forced
 * request by one rejects the holder's pending request, which is how the other hears of its loss. A
 * reload does nothing here but count, so a reloaded page is played by creating another lock whose
 * page carries the take-over mark.
 */
import { createTabLock, lockOver, tabLockName, type LockRequests, type TabPage } from "./tabLock.web";

/**
 * The browser's lock manager as the Web Locks API describes it, for exclusive locks of one origin: a request
 * is granted, refused (`ifAvailable`, the callback gets null) or granted by force (`steal`, the holder's
 * request rejects with an AbortError). Each tab has its own view; closing a tab lets go of its locks.
 */
class FakeLocks {
  /**
   * One slot for the whole origin: names are stored but not compared. `abort` is the reject
   * function of the holder's own request, so calling it ends that request from outside.
   */
  private holder: { tab: number; name: string; abort: (error: unknown) => void } | null = null;
  private tabs = 0;
  readonly seen: { tab: number; options: object }[] = [];

  /**
   * Ids count up from 1 in the order of these calls, and the expectations on `heldBy` rely on that
   * order.
   */
  tab(): LockRequests & { close(): void } {
    const tab = ++this.tabs;
    return {
      request: (name, options, granted) => {
        this.seen.push({ tab, options });
        return new Promise((resolve, reject) => {
          if (this.holder && !options.steal) {
            // With null the callback returns at once, so the request itself ends here and the
            // holder stays as it was.
            if (options.ifAvailable) return resolve(granted(null));
            return reject(new Error("only ifAvailable or steal requests here"));
          }
          // The old holder is rejected before the slot is overwritten, since its `abort` is
          // reachable only through the slot.
          this.holder?.abort(Object.assign(new Error("stolen"), { name: "AbortError" }));
          this.holder = { tab, name, abort: reject };
          // the lock is held until the callback's promise settles
          void Promise.resolve(granted({ name, mode: "exclusive" })).then(resolve, reject);
        });
      },
      // Only empties the slot. The closed tab's request stays pending, so no loss is reported to a
      // tab that is gone.
      close: () => {
        if (this.holder?.tab === tab) this.holder = null;
      },
    };
  }

  get heldBy(): number | null {
    return this.holder?.tab ?? null;
  }
}

/**
 * `takenOver` answers what it was created with, even after `markTakenOver`: the mark counts for
 * the next page, not for this one.
 */
function fakePage(takenOver = false) {
  const page = { marked: 0, reloads: 0 };
  const control: TabPage = {
    takenOver: () => takenOver,
    markTakenOver: () => void page.marked++,
    reload: () => void page.reloads++,
  };
  return { page, control };
}

/**
 * A timer runs after the promise callbacks already queued, so a rejected holder has had its
 * `catch` run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the tab lock over the browser's locks", () => {
  it("is held by the first tab; a second finds it elsewhere and takes it over, and the first hears it lost", async () => {
    const locks = new FakeLocks();
    const first = fakePage();
    const second = fakePage();
    const firstLost = jest.fn();
    const secondLost = jest.fn();
    const firstLock = lockOver(locks.tab(), first.control);
    const secondLock = lockOver(locks.tab(), second.control);
    expect([firstLock.shared, secondLock.shared]).toEqual([true, true]);

    expect(await firstLock.hold(firstLost)).toBe("held");
    expect(await secondLock.hold(secondLost)).toBe("elsewhere");
    expect(locks.heldBy).toBe(1);
    expect(locks.seen.map((ask) => ask.options)).toEqual([{ ifAvailable: true }, { ifAvailable: true }]);

    await secondLock.takeOver();
    await settle();
    expect(locks.heldBy).toBe(2);
    expect(firstLost).toHaveBeenCalledTimes(1);
    expect(secondLost).not.toHaveBeenCalled();
    // the tab taking over starts again from the device, marked so that its next page takes the lock by force
    expect(second.page).toEqual({ marked: 1, reloads: 1 });
    expect(first.page).toEqual({ marked: 0, reloads: 0 });
  });

  it("after the reload, the marked page takes the lock by force from the page it replaces, once", async () => {
    // Tabs by id: 1 holds at first, 2 takes over and is about to be replaced, 3 is the page after
    // the reload. When 3 steals from 2, the request of 2 rejects and calls `restart` again, which
    // its `restarted` flag stops.
    const locks = new FakeLocks();
    const other = locks.tab();
    expect(await lockOver(other, fakePage().control).hold(jest.fn())).toBe("held");
    // the page before the reload still holds the lock it took over
    const beforePage = fakePage();
    const before = lockOver(locks.tab(), beforePage.control);
    await before.takeOver();
    const reloaded = lockOver(locks.tab(), fakePage(true).control);
    expect(await reloaded.hold(jest.fn())).toBe("held");
    expect(locks.heldBy).toBe(3);
    await settle();
    // the page being replaced does not start over a second time
    expect(beforePage.page).toEqual({ marked: 1, reloads: 1 });
    expect(locks.seen.slice(1).map((ask) => ask.options)).toEqual([{ steal: true }, { steal: true }]);

    // a later ask of the same page (none is made today) asks politely again
    const again = await reloaded.hold(jest.fn());
    // The page's own first request still holds the lock, and a request without force is refused
    // whoever the holder is.
    expect(again).toBe("elsewhere");
    expect(locks.seen.at(-1)?.options).toEqual({ ifAvailable: true });
  });

  it("is held again by a new tab once the holding tab has closed", async () => {
    const locks = new FakeLocks();
    const first = locks.tab();
    expect(await lockOver(first, fakePage().control).hold(jest.fn())).toBe("held");
    expect(await lockOver(locks.tab(), fakePage().control).hold(jest.fn())).toBe("elsewhere");
    first.close();
    expect(await lockOver(locks.tab(), fakePage().control).hold(jest.fn())).toBe("held");
  });

  it("leaves the tab as it was when the browser refuses the request outright", async () => {
    // Rejects without ever calling the callback, so `granted` stays false and the `catch` answers
    // "held" instead of reporting a loss.
    const refusing: LockRequests = { request: () => Promise.reject(Object.assign(new Error("denied"), { name: "SecurityError" })) };
    const lost = jest.fn();
    expect(await lockOver(refusing, fakePage().control).hold(lost)).toBe("held");
    await settle();
    expect(lost).not.toHaveBeenCalled();
  });

  it("names one lock for the app", async () => {
    const names: string[] = [];
    const recording: LockRequests = {
      request: (name, _options, granted) => {
        names.push(name);
        // The callback returns a promise that never settles, so this request never does either.
        // `hold` and `takeOver` still finish, because they resolve from inside the callback.
        return Promise.resolve(granted({ name }));
      },
    };
    const lock = lockOver(recording, fakePage().control);
    await lock.hold(jest.fn());
    await lock.takeOver();
    expect(names).toEqual([tabLockName, tabLockName]);
  });
});

describe("the web's tab lock", () => {
  const global = globalThis as { navigator?: unknown; window?: unknown };
  const saved = { navigator: global.navigator, window: global.window };
  // Outlives the calls of `browser`, so a mark written by one lock is there for the next one
  // created.
  const session = new Map<string, string>();
  const reload = jest.fn();
  // Has to run before `createTabLock`, which looks up both globals and reads the mark when it is
  // called.
  const browser = (locks: unknown) => {
    global.navigator = { locks };
    global.window = {
      sessionStorage: { getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => session.set(k, v), removeItem: (k: string) => session.delete(k) },
      location: { reload },
    };
  };
  afterEach(() => {
    Object.assign(global, saved);
    session.clear();
  });

  it("without navigator.locks (an older browser) is always held and shares nothing", async () => {
    browser(undefined);
    const lock = createTabLock();
    expect(lock.shared).toBe(false);
    expect(await lock.hold(jest.fn())).toBe("held");
  });

  it("with navigator.locks asks the browser; a take-over reloads the page, whose next start takes the lock by force", async () => {
    const locks = new FakeLocks();
    browser(locks.tab());
    const first = createTabLock();
    expect(first.shared).toBe(true);
    expect(await first.hold(jest.fn())).toBe("held");
    expect(locks.heldBy).toBe(1);

    // Gives the next lock a view of its own as tab 2; the first lock keeps the view it was created
    // with.
    browser(locks.tab());
    const second = createTabLock();
    expect(await second.hold(jest.fn())).toBe("elsewhere");
    await second.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);

    // the reloaded page, and only it
    const reloaded = createTabLock();
    expect(await reloaded.hold(jest.fn())).toBe("held");
    expect(locks.seen.at(-1)?.options).toEqual({ steal: true });
    // Reading the mark also removed it, so this lock asks without force and finds the lock taken.
    expect(await createTabLock().hold(jest.fn())).toBe("elsewhere");
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
