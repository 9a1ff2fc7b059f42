import type { PressableProps, ViewProps } from "react-native";
import type { ArrowMove } from "./arrowKeys";

/** A list box that keeps the focus itself and points at its active option (the web's one Tab stop). */
export interface ListboxKeys {
  label: string;
  /** the element id of the option the keys act on, if any */
  activeId: string | undefined;
  /** arrows, Home and End */
  onMove: (move: ArrowMove) => void;
  /** a printable character: type-ahead */
  onType: (character: string) => void;
  /** Enter: choose the active option outright */
  onEnter: () => void;
  /** Space: mark the active option, as a press does */
  onSpace: () => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface OptionState {
  selected: boolean;
  /** the option's element id, which the list box points at while it is active */
  id: string;
}

/** Phones have no list-box role nor keys: the list is a plain list of buttons. */
export function listboxProps(_keys: ListboxKeys): Partial<ViewProps> {
  return {};
}

/** On a phone an option is a button whose selected state the screen reader announces. */
export function optionProps({ selected }: OptionState): Partial<PressableProps> {
  return { accessibilityRole: "button", accessibilityState: { selected } };
}

/** Phones move no keyboard focus: nothing to bring into view. Answers whether the option was found. */
export function revealOption(_id: string): boolean {
  return true;
}

/** Phones have no keyboard focus to hand back to the list. */
export function focusListbox(_id: string): void {}
