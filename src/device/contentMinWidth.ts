import type { ViewStyle } from "react-native";

/** The phone's layout has no smallest width of a box's own content: nothing to ask for. */
export const contentMinWidth: ViewStyle = {};
