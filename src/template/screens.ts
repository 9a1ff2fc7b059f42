import type { ScreenMap } from "../ui/navigation";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { SignUpScreen } from "./SignUpScreen";
import { WalkthroughScreen } from "./WalkthroughScreen";

export const templateScreens: ScreenMap = {
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  Walkthrough: WalkthroughScreen,
};
