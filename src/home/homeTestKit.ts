import { RecordingNav } from "../app/navHandle";
import { keys } from "../services/storage/keys";
import type { RunningServer } from "../testing/standInServer";
import { buildTestServices, settle, type TestServices, type TestServicesOptions } from "../testing/testServices";
import type { RosterEntry, SignedInUser } from "../store/types";
import { HomeScreenModel } from "./homeScreenModel";

export const demoUsers = {
  first: { email: "promoter@example.com", password: "demo1234" },
  second: { email: "promoter2@example.com", password: "demo1234" },
} as const;

/** Signs in against the stand-in server and answers the user record it sent. */
export async function signInUser(services: TestServices, who: keyof typeof demoUsers = "first"): Promise<SignedInUser> {
  const outcome = await services.server.postJson<SignedInUser>({ path: "/user/mobilelogin" }, demoUsers[who]);
  if (outcome.kind !== "answer" || outcome.status !== 200) throw new Error(`demo sign-in failed: ${JSON.stringify(outcome)}`);
  return outcome.data;
}

export interface HomeRig {
  services: TestServices;
  nav: RecordingNav;
  model: HomeScreenModel;
  user: SignedInUser;
}

/** A signed-in device (user stored, optional caches) with a home screen built but not yet shown. */
export async function homeRig(
  server: RunningServer,
  options: { who?: keyof typeof demoUsers; seed?: Record<string, unknown>; services?: TestServicesOptions } = {},
): Promise<HomeRig> {
  const services = buildTestServices({ baseUrl: server.baseUrl, ...options.services });
  const user = await signInUser(services, options.who);
  services.backend.data.set(keys.user, JSON.stringify(user));
  for (const [key, value] of Object.entries(options.seed ?? {})) services.backend.data.set(key, JSON.stringify(value));
  const nav = new RecordingNav();
  const model = new HomeScreenModel(services, nav);
  await model.built;
  return { services, nav, model, user };
}

/** Shows the screen as the view would and waits until the start-up load and its downloads ended. */
export async function showHome(rig: HomeRig): Promise<void> {
  rig.model.willShow();
  rig.model.didShow();
  await rig.model.started;
  await until(() => !rig.model.state.loading_rosters && !rig.model.state.loading_pricelist);
  await settle(10);
}

/** Waits for a condition that the event loop will make true (server answers, storage steps). */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error("condition not reached in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The demo roster of the current week, as the server answers it to a user. */
export async function fetchRoster(rig: Pick<HomeRig, "services" | "user">): Promise<RosterEntry[]> {
  const outcome = await rig.services.server.get<RosterEntry[]>({
    path: "/promoter-rosters",
    query: [
      ["user", rig.user.id],
      ["date", "week"],
      ["mobile", 1],
    ],
    token: rig.user.token,
  });
  if (outcome.kind !== "answer") throw new Error("roster fetch failed");
  return outcome.data;
}

export async function fault(server: RunningServer, spec: { path: string; status?: number; body?: unknown; hang?: boolean; times?: number }) {
  const body = spec.body === undefined ? undefined : JSON.stringify(spec.body);
  await server.control("/__test/faults", { method: "POST", body: { ...spec, body, times: spec.times ?? 50 } });
}

export async function requestedPaths(server: RunningServer): Promise<string[]> {
  const log = (await server.control("/__test/requests")) as { path: string }[];
  return log.map((entry) => entry.path);
}
