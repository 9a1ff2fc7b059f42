import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focus follows the drawer: into its panel when it opens, back to what had it before (the menu button)
 * when it closes, unless focus has gone elsewhere since; Escape closes it. The page under the open
 * drawer is inert, which drops the focus the opener had, so the last focus outside the panel is kept.
 */
export function useDrawerFocus(panel: RefObject<View | null>, open: boolean, close: () => void): void {
  const opener = useRef<HTMLElement | null>(null);
  const isOpen = useRef(open);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (!isOpen.current && event.target instanceof HTMLElement && !element(panel)?.contains(event.target)) opener.current = event.target;
    };
    document.addEventListener("focusin", remember);
    return () => document.removeEventListener("focusin", remember);
  }, [panel]);

  useEffect(() => {
    const wasOpen = isOpen.current;
    isOpen.current = open;
    const root = element(panel);
    if (open) {
      // the panel slides in from outside the page: focusing must not scroll its container sideways
      root?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    if (!wasOpen) return;
    const back = opener.current;
    if (back?.isConnected && focusLost(root)) back.focus({ preventScroll: true });
  }, [open, panel]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, close]);
}

/** Nothing has the focus now but the closed panel or a control closing turned off (the drawer's scrim). */
function focusLost(root: HTMLElement | null): boolean {
  const now = document.activeElement as HTMLElement | null;
  if (!now || now === document.body || root?.contains(now)) return true;
  return (now as HTMLButtonElement).disabled === true || !!now.closest('[aria-hidden="true"], [inert]');
}

function element(panel: RefObject<View | null>): HTMLElement | null {
  return panel.current as unknown as HTMLElement | null;
}
