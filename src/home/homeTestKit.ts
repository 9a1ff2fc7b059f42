import { RecordingNav } from "../testing/recordingNav";
import { fetchWeekRoster } from "../services/api/rosters";
import { keys } from "../services/storage/keys";
import type { RosterEntry, SignedInUser } from "../store/types";
import { signInDemo, until, type demoPromoters } from "../testing/sharedStandInServer";
import type { RunningServer } from "../testing/standInServer";
import { buildTestServices, settle, type TestServices, type TestServicesOptions } from "../testing/testServices";
import { HomeScreenModel } from "./homeScreenModel";

export interface HomeRig {
  services: TestServices;
  nav: RecordingNav;
  model: HomeScreenModel;
  user: SignedInUser;
}

/** A signed-in device (user stored, optional caches) with a home screen built but not yet shown. */
export async function homeRig(
  server: RunningServer,
  options: { who?: keyof typeof demoPromoters; seed?: Record<string, unknown>; services?: TestServicesOptions } = {},
): Promise<HomeRig> {
  const services = buildTestServices({ baseUrl: server.baseUrl, ...options.services });
  const user = await signInDemo(server, options.who);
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

/** The demo roster of the current week, as the server answers it to a user. */
export async function fetchRoster(rig: Pick<HomeRig, "services" | "user">): Promise<RosterEntry[]> {
  const outcome = await fetchWeekRoster(rig.services.server, rig.user.token, rig.user.id);
  if (outcome.kind !== "answer") throw new Error("roster fetch failed");
  return outcome.data;
}
