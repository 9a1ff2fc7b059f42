import { alwaysHeld, type TabLock, type TabLockState } from "./tabLock.types";

/** The part of the browser's LockManager (`navigator.locks`) used here. */
export interface LockRequests {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, granted: (lock: unknown) => unknown): Promise<unknown>;
}

/** What the lock does to its page: the take-over mark (kept across a reload of this tab) and the reload. */
export interface TabPage {
  takenOver(): boolean;
  markTakenOver(): void;
  reload(): void;
}

// locks are per origin already: one name for the whole app
export const tabLockName = "quenvale-promoters";
const takeOverMark = "quenvale-promoters:taken-over";

const forever = () => new Promise<never>(() => {});

/**
 * The app's lock over the browser's locks. A tab taking over marks itself and reloads; the reloaded page
 * takes the lock by force as well, since the page it replaces may not have let go of it yet.
 */
export function lockOver(locks: LockRequests, page: TabPage): TabLock {
  // read once, at the page's start: only the first request after the reload takes the lock by force
  let steal = page.takenOver();
  return {
    shared: true,
    hold(onLost) {
      const options = steal ? { steal: true } : { ifAvailable: true };
      steal = false;
      return new Promise<TabLockState>((resolve) => {
        let granted = false;
        locks
          .request(tabLockName, options, (lock) => {
            if (lock === null) return resolve("elsewhere");
            granted = true;
            resolve("held");
            return forever();
          })
          .catch(() => {
            // a held lock ends only when another tab takes it; a request refused outright leaves the tab as before
            if (granted) onLost();
            else resolve("held");
          });
      });
    },
    takeOver() {
      return new Promise<void>((resolve) => {
        let restarted = false;
        // once: the reloaded page's own take-over ends this request too, if this page is still there
        const restart = () => {
          if (restarted) return;
          restarted = true;
          page.markTakenOver();
          page.reload();
          resolve();
        };
        locks
          .request(tabLockName, { steal: true }, () => {
            restart();
            return forever();
          })
          .catch(restart);
      });
    },
  };
}

export function createTabLock(): TabLock {
  if (typeof navigator === "undefined" || !navigator.locks || typeof window === "undefined") return alwaysHeld;
  return lockOver(navigator.locks, browserPage());
}

function browserPage(): TabPage {
  const session = (): Storage | null => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  };
  const taken = session()?.getItem(takeOverMark) === "1";
  session()?.removeItem(takeOverMark);
  return {
    takenOver: () => taken,
    markTakenOver: () => session()?.setItem(takeOverMark, "1"),
    reload: () => window.location.reload(),
  };
}
