import type { ScreenMap } from "../app/screenRegistry";
import { GetStartedScreen } from "./GetStartedScreen";
import { LoginScreen } from "./LoginScreen";

export const signinScreens: ScreenMap = { GetStarted: GetStartedScreen, LoginContainer: LoginScreen };
