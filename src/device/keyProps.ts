import type { ViewProps } from "react-native";

/** Phones have no Escape key: the screen's back key does its work. */
export function useEscapeKey(_onEscape: () => void): void {}

/** Phones close with their back key, handled by the screen: nothing to add. */
export function escapeKeyProps(_onEscape: () => void): Partial<ViewProps> {
  return {};
}

/** Phones have no Space key on a control: nothing to add. */
export function spaceKeyProps(_onPress: () => void): Partial<ViewProps> {
  return {};
}
