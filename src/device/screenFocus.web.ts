import type { TextProps } from "react-native";

/** Focusable from code but no Tab stop; the focus ring shows only where the keyboard brought it (:focus-visible). */
export const headingFocusProps: Partial<TextProps> = { tabIndex: -1 } as Partial<TextProps>;

// Until the first key or tap the page has its own start (and a moved focus would draw the keyboard's ring).
let touched = false;
if (typeof document !== "undefined") {
  const seen = () => {
    touched = true;
  };
  document.addEventListener("keydown", seen, { capture: true, once: true });
  document.addEventListener("pointerdown", seen, { capture: true, once: true });
}

/**
 * Puts the keyboard focus on the new screen's heading, so that Tab goes on from the top of that screen and a
 * screen reader reads where it is, rather than the page starting over from the body. An open dialog keeps it.
 */
export function focusHeading(heading: unknown): void {
  if (!touched || !(heading instanceof HTMLElement) || !heading.isConnected) return;
  if (document.activeElement?.closest('[aria-modal="true"]')) return;
  heading.focus({ preventScroll: true });
}
