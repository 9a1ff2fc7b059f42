import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { mobileLogin } from "../services/api/auth";
import type { ToastSpec } from "../services/feedback/feedback";
import { keys } from "../services/storage/keys";
import { connectionFault } from "../services/server/reportFailure";
import { keepLastEmail, readLastEmail } from "../services/lastEmail";
import { formChange } from "../store/formSlice";
import { FormScreenModel } from "../ui/FormScreenModel";
import { loginForm } from "./loginForm";

export const loginFailedToast: ToastSpec = {
  kind: "none",
  text: "Enter Valid Email & password!",
  position: "top",
  duration: 2500,
  centred: true,
};

export interface LoginState {
  /** a refused sign-in: its message stays until dismissed or a field changes */
  problem: string | null;
  /** counts the checks that failed: each moves the focus to the first field in error */
  attempt: number;
  /** false until the last e-mail address is read: the e-mail field takes no typing meanwhile */
  emailReady: boolean;
}

/**
 * The login screen. Its field values live in the form layer (form "login"); they go when the screen
 * closes, so a later login screen (after a logout) starts with only the last signed-in e-mail address
 * filled in (never the password).
 */
export class LoginModel extends FormScreenModel<LoginState> {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, loginForm, { problem: null, attempt: 0, emailReady: false });
  }

  override change = (field: string, value: string) => {
    this.dispatch(formChange(this.form, field, value));
    if (this.state.problem) this.setState({ problem: null });
  };

  dismissProblem = (): void => {
    this.setState({ problem: null });
  };

  async willShow() {
    const stored = await this.services.storage.read(keys.user);
    if (stored.status === "found") {
      this.nav.openFresh("Home");
      return;
    }
    const last = await readLastEmail(this.services.storage);
    if (this.closed) return;
    // typed meanwhile (a phone's keyboard may still get through): the promoter's own words win
    if (last && !this.values().email) this.change("email", last);
    this.setState({ emailReady: true });
  }

  /** "Get Started": validates, then sends. No busy state: a second tap sends a second request. */
  submit = async (): Promise<void> => {
    if (!this.validateAll()) {
      this.setState({ attempt: this.state.attempt + 1 });
      return;
    }
    const values = this.values();
    const outcome = await mobileLogin(this.services.server, { email: values.email ?? "", password: values.password ?? "" });
    // the answer's shape holds the user's id and token: without them it is a failure
    if (outcome.kind === "answer" && outcome.status === 200) {
      void keepLastEmail(this.services.storage, values.email ?? "");
      // a failed write is logged by the storage and opens nothing
      await this.services.storage.writeJson(keys.user, outcome.data, () => this.nav.openFresh("Home"));
      return;
    }
    // no connection is not a wrong password: the internet dialog, as every other request shows it
    if (outcome.kind === "failure" && connectionFault(outcome)) this.services.feedback.internetAlert();
    // the message stays by the form rather than in a toast that goes by itself
    else this.setState({ problem: loginFailedToast.text, attempt: this.state.attempt + 1 });
  };
}

