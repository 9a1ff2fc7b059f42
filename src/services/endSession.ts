import { logoutSession } from "./api/auth";
import type { Services } from "./appServices";
import { errorMessage } from "./log";
import { forgetPageMemory } from "./pageMemory";
import { keys } from "./storage/keys";

type SessionServices = Pick<Services, "server" | "store" | "storage" | "log">;

/**
 * The server side of every logout: the session's token is revoked there. Call it before the device is
 * cleared. The screens' work kept in memory goes at once. The request is fired and not awaited, so a slow
 * or failed answer (the client logs it) never holds the device's logout back.
 */
export function endSession(services: SessionServices): void {
  // what screens kept for the browser's Forward was this user's
  forgetPageMemory();
  sessionToken(services)
    .then((token) => (token ? logoutSession(services.server, token) : undefined))
    .catch((error: unknown) => services.log.warn("logout: the server was not told", errorMessage(error)));
}

/**
 * The store's token, or before the start-up load put it there, the stored user's; the read is queued
 * now, so it completes before the removals the logout queues after it.
 */
function sessionToken({ store, storage }: SessionServices): Promise<string | null> {
  const held = store.getState().homeReducer.token;
  if (held) return Promise.resolve(held);
  return storage.readJson<{ token?: unknown }>(keys.user).then((stored) =>
    stored.status === "found" && typeof stored.value?.token === "string" ? stored.value.token : null,
  );
}
