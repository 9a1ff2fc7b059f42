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

const CONTROLS = 'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';

/** Drawn, and not inside something taken out of the keyboard's way. */
function reachable(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

/** The first control inside `container`, or, with `after`, the first one that follows `container` on the page. */
function firstControl(container: HTMLElement, after: boolean): HTMLElement | undefined {
  const scope = after ? document : container;
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (after && !(container.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (reachable(element)) return element;
  }
  return undefined;
}

/**
 * A heading that is not drawn cannot show where the focus is: the focus goes to the first control after it
 * instead (the new screen's first field or button).
 */
export function focusAfterHeading(heading: unknown): void {
  if (!touched || !(heading instanceof HTMLElement) || !heading.isConnected) return;
  if (document.activeElement?.closest('[aria-modal="true"]')) return;
  firstControl(heading, true)?.focus({ preventScroll: false });
}

/** Moves the focus to the first control inside a view (a form's field in error, a new step's first field). */
export function focusFirstControl(container: unknown): void {
  if (!(container instanceof HTMLElement) || !container.isConnected) return;
  const control = container.matches(CONTROLS) ? container : firstControl(container, false);
  // no scrolling: a row that slides sideways (a swipe row) would be moved off its place
  control?.focus({ preventScroll: true });
}

/** Moves the focus to a view that is not a Tab stop itself (a step's heading, given `tabIndex -1`). */
export function focusView(view: unknown): void {
  if (view instanceof HTMLElement && view.isConnected) view.focus({ preventScroll: false });
}
