import type { ViewStyle } from "react-native";

/** A flex box on the web never shrinks below its content's own smallest width (its buttons side by side). */
export const contentMinWidth: ViewStyle = { minWidth: "auto" };
