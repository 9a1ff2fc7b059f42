import type { ViewProps } from "react-native";

/** Phones close with their back key, handled by the screen: nothing to add. */
export function escapeKeyProps(_onEscape: () => void): Partial<ViewProps> {
  return {};
}

/** Phones have no Space key on a control: nothing to add. */
export function spaceKeyProps(_onPress: () => void): Partial<ViewProps> {
  return {};
}
