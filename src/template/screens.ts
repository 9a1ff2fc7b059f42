import type { ScreenMap } from "../ui/navigation";
import { whileCurrent } from "../ui/whileCurrent";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { OverviewScreen } from "./OverviewScreen";
import { ProfileScreen } from "./ProfileScreen";
import { SettingsScreen } from "./SettingsScreen";
import { SignUpScreen } from "./SignUpScreen";
import { StoryScreen } from "./StoryScreen";
import { WalkthroughScreen } from "./WalkthroughScreen";

// the drawer keeps its pages alive; these keep their state only while they are open
export const templateScreens: ScreenMap = {
  Story: StoryScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  Walkthrough: WalkthroughScreen,
  Overview: whileCurrent(OverviewScreen),
  Profile: whileCurrent(ProfileScreen),
  Settings: whileCurrent(SettingsScreen),
};
