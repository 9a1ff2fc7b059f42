import type { Services } from "../services/appServices";
import { endSession } from "../services/endSession";
import { keys } from "../services/storage/keys";
import type { NavHandle } from "../ui/navigation";

/**
 * The template pages' logout: the server is told without waiting, and on the device only the stored
 * user goes; the running shift, the caches and the store stay. The login opens once the removal has
 * completed; a failed removal (already logged) opens nothing.
 */
export async function logoutKeepingDeviceData(services: Services, nav: NavHandle): Promise<void> {
  endSession(services);
  if (await services.storage.remove(keys.user)) nav.navigate("LoginContainer");
}
