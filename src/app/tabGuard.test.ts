/*
 * Drives the tab guard with a scripted lock and test services, and judges it by three things: how
 * often it asked for the lock, whether it reports the app open elsewhere, and whether the storage
 * still accepts a write. Most cases go through one helper that starts the guard and waits for the
 * first reads to finish. The last group builds its guard by hand, because it has to stop watching
 * before those reads come back.
 */
import type { TabLock, TabLockState } from "../device/tabLock.types";
import { keys, salesLogKey } from "../services/storage/keys";
import { updateToken } from "../store/homeSlice";
import { buildTestServices, settle } from "../testing/testServices";
import { TabGuard } from "./tabGuard";

/** A tab lock that answers as told and hands the test its `onLost`. */
function scriptedLock(answer: TabLockState, shared = true) {
  // One entry per call of `hold`, so the length counts the asks, and calling `asks[0]` plays
  // another tab taking the lock away.
  const asks: (() => void)[] = [];
  let takeOvers = 0;
  const lock: TabLock = {
    shared,
    hold: (onLost) => {
      asks.push(onLost);
      return Promise.resolve(answer);
    },
    takeOver: () => {
      takeOvers += 1;
      return Promise.resolve();
    },
  };
  // The count is handed out as a function, since a plain number would be copied here while it is
  // still 0.
  return { lock, asks, takeOvers: () => takeOvers };
}

async function guarded(answer: TabLockState, { userStored, shared = true }: { userStored: boolean; shared?: boolean }) {
  const services = buildTestServices();
  if (userStored) services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
  const scripted = scriptedLock(answer, shared);
  const guard = new TabGuard(services, scripted.lock);
  const changes = jest.fn();
  guard.subscribe(changes);
  const stop = guard.start();
  // By now the look for a stored user has come back and, if it led to an ask, the lock's answer
  // has been handled too.
  await settle();
  const writes = () => services.storage.write(salesLogKey(3), "{}");
  return { services, guard, changes, stop, writes, ...scripted };
}

describe("the tab guard", () => {
  it.each([
    ["a user stored at the start", true],
    ["no user yet", false],
  ])("with %s, asks once the app is signed in, and once only", async (_case, userStored) => {
    const { services, asks } = await guarded("held", { userStored });
    expect(asks).toHaveLength(userStored ? 1 : 0);
    services.store.dispatch(updateToken("signed-in"));
    // A second sign-in must not ask again. With a stored user the ask came before both updates;
    // without one the first update asks and ends the watching, so the count is 1 either way.
    services.store.dispatch(updateToken("again"));
    await settle();
    expect(asks).toHaveLength(1);
  });

  it("holding the lock, writes go on; losing it, the storage stops writing at once and the tab shows it", async () => {
    const { guard, asks, changes, writes } = await guarded("held", { userStored: true });
    expect(await writes()).toBe(true);
    expect(guard.openElsewhere()).toBe(false);
    // No waiting follows, because the guard gives up synchronously: the flag, the listener call
    // and the stopped writes must all show straight away.
    asks[0]();
    expect(guard.openElsewhere()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await writes()).toBe(false);
  });

  it("finding it held elsewhere at the sign-in, writes nothing from then on", async () => {
    const { services, guard, writes } = await guarded("elsewhere", { userStored: false });
    expect(await writes()).toBe(true);
    services.store.dispatch(updateToken("signed-in"));
    await settle();
    expect(guard.openElsewhere()).toBe(true);
    expect(await writes()).toBe(false);
    // The write made before the sign-in stays on the device; giving up ends later writes and
    // removes nothing.
    expect(services.backend.data.get(salesLogKey(3))).toBe("{}");
  });

  it("where nothing shares the storage (a phone, an older browser), never asks and never stops", async () => {
    // The lock would answer "elsewhere" if asked, so a guard that ignored `shared` would show up
    // in the checks below.
    const { services, guard, asks, writes } = await guarded("elsewhere", { userStored: true, shared: false });
    services.store.dispatch(updateToken("signed-in"));
    await settle();
    expect(asks).toHaveLength(0);
    expect(guard.openElsewhere()).toBe(false);
    expect(await writes()).toBe(true);
  });

  it.each([
    ["no user stored", false],
    ["a user stored, before its read has come back", true],
  ])("stopped watching with %s, never asks; \"Use here\" takes the lock over", async (_case, userStored) => {
    const services = buildTestServices();
    if (userStored) services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    const { lock, asks, takeOvers } = scriptedLock("held");
    const guard = new TabGuard(services, lock);
    // Starts and stops in one go, before the storage read can answer. When the stored user is then
    // found, the guard has to notice that it is no longer watching.
    guard.start()();
    services.store.dispatch(updateToken("signed-in"));
    await settle();
    expect(asks).toHaveLength(0);
    await guard.useHere();
    expect(takeOvers()).toBe(1);
  });
});
