import type { Services } from "../services/appServices";
import type { ToastSpec } from "../services/feedback/feedback";
import { FormScreenModel } from "../ui/FormScreenModel";
import type { NavHandle } from "../ui/navigation";
import { helpForm, signupForm } from "./templateForms";

const neutralToast = (text: string): ToastSpec => ({ kind: "none", text, position: "top", duration: 2500, centred: true });

export const signUpToast = neutralToast("All the fields are compulsory!");
export const forgotPasswordToast = neutralToast("Enter Valid Email");

/**
 * The two template forms send nothing: a valid form goes back, an invalid one shows its toast and
 * leaves the field messages to the fields that were touched. Opened by its web path, with nothing to go
 * back to, "back" is the login screen.
 */
abstract class TemplateFormModel extends FormScreenModel {
  protected submitOr(toast: ToastSpec) {
    if (this.isValidNow()) this.back();
    else this.services.feedback.toast(toast);
  }

  back = () => this.nav.goBackOr("LoginContainer");
}

export class SignUpModel extends TemplateFormModel {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, signupForm, {});
  }

  /** "Continue" */
  signUp = () => this.submitOr(signUpToast);

  /** "Terms & Conditions" leads nowhere yet. */
  termsAndConditions = () => {};
}

export class ForgotPasswordModel extends TemplateFormModel {
  constructor(services: Services, nav: NavHandle) {
    super(services, nav, helpForm, {});
  }

  /** "Send Email" */
  forgotPassword = () => this.submitOr(forgotPasswordToast);
}
