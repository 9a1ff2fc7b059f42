import type { RunningServer } from "./standInServer";
import { buildTestServices, type TestServices } from "./testServices";
import { signInDemo, standInGeolocation, todaysOpenShift } from "./sharedStandInServer";
import { selectRoaster, updateToken, updateUser } from "../store/homeSlice";
import type { RosterEntry, SignedInUser } from "../store/types";
import { plannedShift, startOutsidePlan } from "../attendance/shiftWindow";

/**
 * The server's now when a shift started then would start without a question (within an hour before its
 * planned start up to its end), else half an hour after its planned start that day: the tests of every
 * time of day start it alike.
 */
function withinPlan(entry: RosterEntry, now: Date): Date {
  const plan = plannedShift(entry);
  if (!plan || !startOutsidePlan(plan, now)) return now;
  return new Date(plan.start.getTime() + 30 * 60 * 1000);
}

/** Test services signed in as the demo promoter, with today's first open shift chosen. */
export async function signedInShift(
  server: RunningServer,
  options: { timeoutMs?: number } = {},
): Promise<{ services: TestServices; user: SignedInUser; entry: RosterEntry }> {
  const user = await signInDemo(server);
  const { entry, now } = await todaysOpenShift(server, user);
  const services = buildTestServices({
    baseUrl: server.baseUrl,
    timeoutMs: options.timeoutMs,
    now: withinPlan(entry, now),
    config: standInGeolocation(server),
  });
  services.store.dispatch(updateUser(user));
  services.store.dispatch(updateToken(user.token));
  services.store.dispatch(selectRoaster(entry));
  // only what the screen sends from here on
  await server.control("/__test/requests", { method: "DELETE" });
  return { services, user, entry };
}
