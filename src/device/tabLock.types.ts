/** Whether this tab writes the device's storage: it holds the app's lock, or another tab holds it. */
export type TabLockState = "held" | "elsewhere";

/**
 * One tab of a browser at a time keeps the app's records on the device: tabs of one origin share it, and a
 * tab still showing a screen would write that screen's records back over what another tab sent.
 */
export interface TabLock {
  /** false where no other tab shares the storage (a phone) or the browser has no locks: always held */
  readonly shared: boolean;
  /** Asks for the lock without waiting; once held, `onLost` runs when another tab takes it over. */
  hold(onLost: () => void): Promise<TabLockState>;
  /** Takes the lock from the tab holding it, then starts this tab again from what the device holds. */
  takeOver(): Promise<void>;
}

/** Where nothing else can write the storage: the one tab always holds it. */
export const alwaysHeld: TabLock = {
  shared: false,
  hold: () => Promise.resolve("held"),
  takeOver: () => Promise.resolve(),
};
