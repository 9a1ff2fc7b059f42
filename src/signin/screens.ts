import type { ScreenMap } from "../app/screenRegistry";
import { GetStartedScreen } from "./GetStartedScreen";

export const signinScreens: ScreenMap = { GetStarted: GetStartedScreen };
