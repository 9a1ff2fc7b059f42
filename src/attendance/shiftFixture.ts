import type { RunningServer } from "../testing/standInServer";
import { buildTestServices, type TestServices } from "../testing/testServices";
import { standInGeolocation } from "../testing/sharedStandInServer";
import { selectRoaster, updateToken, updateUser } from "../store/homeSlice";
import type { RosterEntry, SignedInUser } from "../store/types";

export const demoPromoter = { email: "promoter@example.com", password: "demo1234" };

/** Test services signed in as the demo promoter, with today's first open shift chosen. */
export async function signedInShift(
  server: RunningServer,
  options: { timeoutMs?: number; now?: Date } = {},
): Promise<{ services: TestServices; user: SignedInUser; entry: RosterEntry }> {
  const clock = (await server.control("/__test/clock")) as { now: string; today: string };
  const services = buildTestServices({
    baseUrl: server.baseUrl,
    timeoutMs: options.timeoutMs,
    now: options.now ?? new Date(clock.now),
    config: standInGeolocation(server),
  });
  const login = await services.server.postJson<SignedInUser>({ path: "/user/mobilelogin" }, demoPromoter);
  if (login.kind !== "answer") throw new Error(`demo sign-in failed: ${login.message}`);
  const user = login.data;
  const roster = await services.server.get<RosterEntry[]>({
    path: "/promoter-rosters",
    query: [
      ["user", user.id],
      ["date", "week"],
      ["mobile", 1],
    ],
    token: user.token,
  });
  if (roster.kind !== "answer") throw new Error(`roster download failed: ${roster.message}`);
  const entry = roster.data.find((shift) => shift.date.startsWith(clock.today) && !shift.completed);
  if (!entry) throw new Error(`the demo data has no open shift on ${clock.today}`);
  services.store.dispatch(updateUser(user));
  services.store.dispatch(updateToken(user.token));
  services.store.dispatch(selectRoaster(entry));
  // only what the screen sends from here on
  await server.control("/__test/requests", { method: "DELETE" });
  return { services, user, entry };
}

/** Waits until the condition holds (work over loopback finishes at its own pace). */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The time limit is looked at only after a failed check, so the condition runs at least once,
  // even with timeoutMs 0.
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
