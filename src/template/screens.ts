/*
 * Ties the route names of the template pages to the components that draw them. Models navigate by
 * these same strings, as ProfileModel does with "Story", so a renamed key needs its callers
 * changed too.
 */
import type { ScreenMap } from "../ui/navigation";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { OverviewScreen } from "./OverviewScreen";
import { ProfileScreen } from "./ProfileScreen";
import { SettingsScreen } from "./SettingsScreen";
import { SignUpScreen } from "./SignUpScreen";
import { StoryScreen } from "./StoryScreen";
import { WalkthroughScreen } from "./WalkthroughScreen";

export const templateScreens: ScreenMap = {
  Story: StoryScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  Walkthrough: WalkthroughScreen,
  Overview: OverviewScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
};
