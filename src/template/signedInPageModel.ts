import { keys } from "../services/storage/keys";
import { ScreenModel } from "../ui/ScreenModel";
import { logoutKeepingDeviceData } from "./logout";

/**
 * A template page for signed-in users. These pages can be opened by their web path, so each one checks
 * for a stored user before it is shown and, without one, opens the login screen instead.
 */
export abstract class SignedInPageModel<S extends object = Record<string, never>> extends ScreenModel<S> {
  async willShow() {
    const stored = await this.services.storage.read(keys.user);
    // an unreadable user counts as none: the login screen reads it again itself
    if (stored.status !== "found" && !this.closed) this.nav.openFresh("LoginContainer");
  }

  logout = (): Promise<void> => logoutKeepingDeviceData(this.services, this.nav);
}
