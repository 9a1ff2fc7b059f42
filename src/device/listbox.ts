import type { PressableProps, ViewProps } from "react-native";

export interface OptionKeys {
  selected: boolean;
  /** Enter on the focused option (web): choose it outright */
  onEnter: () => void;
  /** Space on the focused option (web): mark it, as a press does */
  onSpace: () => void;
}

/** Phones have no list-box role: the list is a plain list of buttons. */
export function listboxProps(_label: string): Partial<ViewProps> {
  return {};
}

/** On a phone an option is a button whose selected state the screen reader announces. */
export function optionProps({ selected }: OptionKeys): Partial<PressableProps> {
  return { accessibilityRole: "button", accessibilityState: { selected } };
}
