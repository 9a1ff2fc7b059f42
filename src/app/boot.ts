import type { Services } from "../services/appServices";
import { sendWeekRosterEarly } from "../services/headStart";
import { keys } from "../services/storage/keys";
import type { SignedInUser } from "../store/types";
import type { StackRoute } from "../ui/routes";
import { preloadScreen } from "./screenRegistry";

/** The screen a launch opens first. */
export type StartRoute = Extract<StackRoute, "Home" | "LoginContainer" | "GetStarted">;

/**
 * Reads the stored user while the page boots and decides the first screen, so the stack mounts it
 * directly. With a user, home's code and the roster request start at once, side by side; the home
 * screen takes the roster's answer when its start-up load asks. A failed read opens the gate, which
 * offers its button as it always did when it could not read.
 */
export async function bootStart(services: Services): Promise<StartRoute> {
  const stored = await services.storage.readJson<SignedInUser>(keys.user);
  if (stored.status === "failed") return "GetStarted";
  if (stored.status === "absent") return "LoginContainer";
  const user = stored.value;
  if (typeof user === "object" && user !== null) sendWeekRosterEarly(services.server, user.token ?? null, user.id);
  // a chunk that fails to come leaves its retry to the screen itself
  await preloadScreen("Home").catch(() => undefined);
  return "Home";
}
