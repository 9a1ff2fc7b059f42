/*
 * Maps the sign-in route names to their screens; the launch gate navigates to LoginContainer.
 */
import type { ScreenMap } from "../ui/navigation";
import { GetStartedScreen } from "./GetStartedScreen";
import { LoginScreen } from "./LoginScreen";

export const signinScreens: ScreenMap = { GetStarted: GetStartedScreen, LoginContainer: LoginScreen };
