import type { PressableProps, ViewProps } from "react-native";
import type { OptionKeys } from "./listbox";

export type { OptionKeys } from "./listbox";

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/** The web's list box: screen readers announce the list by its name and its options as chosen or not. */
export function listboxProps(label: string): Partial<ViewProps> {
  // React Native names no list-box role; react-native-web passes the attribute on as it stands
  return { role: "listbox", "aria-label": label } as unknown as Partial<ViewProps>;
}

/** An option of the list box: aria-selected carries the mark; Enter chooses it, Space marks it. */
export function optionProps({ selected, onEnter, onSpace }: OptionKeys): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key === "Enter") {
      event.preventDefault();
      if (!event.repeat) onEnter();
    } else if (event.key === " ") {
      event.preventDefault();
      if (!event.repeat) onSpace();
    }
  };
  return { role: "option", "aria-selected": selected, onKeyDown } as Partial<PressableProps>;
}
