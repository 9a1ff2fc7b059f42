import type { PressableProps, ViewProps } from "react-native";
import type { ListboxKeys, OptionState } from "./listbox";
import type { ArrowMove } from "./arrowKeys";

export type { ListboxKeys, OptionState } from "./listbox";

interface KeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault: () => void;
}

const moves: Record<string, ArrowMove> = { ArrowUp: "previous", ArrowDown: "next", Home: "first", End: "last" };

/**
 * The web's list box: one Tab stop that keeps the focus while aria-activedescendant points at the active
 * option, so no option has to be drawn for the focus to stay (the list is virtualised). Its own scrolling
 * keys (arrows, Home, End, Space) move the active option instead of the list.
 */
export function listboxProps({ label, activeId, onMove, onType, onEnter, onSpace, onFocus, onBlur }: ListboxKeys): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      onMove(move);
    } else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      if (event.repeat) return;
      if (event.key === "Enter") onEnter();
      else onSpace();
    } else if (event.key.length === 1 && !event.altKey && !event.ctrlKey && !event.metaKey) {
      event.preventDefault();
      onType(event.key);
    }
  };
  // React Native names no list-box role; react-native-web passes the attributes on as they stand
  return {
    role: "listbox",
    "aria-label": label,
    "aria-activedescendant": activeId,
    tabIndex: 0,
    onKeyDown,
    onFocus,
    onBlur,
  } as unknown as Partial<ViewProps>;
}

/** An option of the list box: aria-selected carries the mark; never a Tab stop of its own. */
export function optionProps({ selected, id }: OptionState): Partial<PressableProps> {
  return { role: "option", "aria-selected": selected, nativeID: id, tabIndex: -1 } as Partial<PressableProps>;
}

/** Scrolls the option's row into the list's view, as little as it takes; false when it is not drawn (yet). */
export function revealOption(id: string): boolean {
  const row = document.getElementById(id);
  if (!row) return false;
  row.scrollIntoView({ block: "nearest" });
  return true;
}

/** A press on an option leaves the focus on the list, where the keys are heard. */
export function focusListbox(id: string): void {
  document.getElementById(id)?.focus({ preventScroll: true });
}
