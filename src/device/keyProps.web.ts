import { useEffect } from "react";
import type { ViewProps } from "react-native";

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/** Escape pressed anywhere inside the view (it bubbles from the focused control) calls `onEscape`. */
export function escapeKeyProps(onEscape: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  return { onKeyDown } as Partial<ViewProps>;
}

/**
 * Escape anywhere on the page calls `onEscape` while the calling view is shown: for a view that takes the
 * whole page, where the focus may be on no control of it (a pointer drew on a surface that takes none).
 */
export function useEscapeKey(onEscape: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [onEscape]);
}

/**
 * Space on a focused radio, checkbox or menu item presses it, as on the web's own controls
 * (react-native-web answers Space on role "button" only). The page does not scroll.
 */
export function spaceKeyProps(onPress: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== " ") return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as Partial<ViewProps>;
}
