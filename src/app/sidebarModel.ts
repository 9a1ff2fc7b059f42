import { endSession } from "../services/endSession";
import { keys } from "../services/storage/keys";
import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";

/**
 * The sidebar's operations. It keeps no state of its own; the logout keeps the cached reference data and
 * leaves the store as it is.
 */
export class SidebarModel {
  constructor(
    private readonly services: Services,
    private readonly nav: NavHandle,
  ) {}

  openDashboard = () => this.nav.navigate("Home");

  openProfile = () => this.nav.navigate("Profile");

  /** Each removal waits for the one before; a failed one (already logged) ends the sequence. */
  logout = async () => {
    const { storage } = this.services;
    endSession(this.services);
    if (!(await storage.remove(keys.user))) return;
    this.nav.navigate("LoginContainer");
    if (!(await storage.remove(keys.attendance))) return;
    await storage.remove(keys.currentRoaster);
  };
}
