import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";
import { ScreenModel } from "../ui/ScreenModel";

/** The launch gate: a stored user goes to the home screen, anyone else to the login. */
export class GetStartedModel extends ScreenModel<{ checked: boolean }> {
  /** settles once the launch decision has been taken (tests wait on it) */
  readonly decided: Promise<void>;

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, { checked: false });
    this.decided = this.route();
  }

  private async route() {
    const stored = await this.services.storage.read(keys.user);
    // a failed read opens nothing; the button still works
    if (stored.status === "failed") return;
    this.nav.navigate(stored.status === "found" ? "Home" : "LoginContainer");
    this.setState({ checked: true });
  }

  getStarted = () => {
    this.nav.navigate("Home");
  };
}
