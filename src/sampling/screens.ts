/*
 * Maps the navigation name Sampling to the component that draws it.
 */
import type { ScreenMap } from "../ui/navigation";
import { SamplingScreen } from "./SamplingScreen";

export const samplingScreens: ScreenMap = { Sampling: SamplingScreen };
