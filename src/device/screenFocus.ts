import { AccessibilityInfo, type TextProps } from "react-native";

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** What a heading needs to take the focus: nothing on a phone, whose screen reader focuses any text. */
export const headingFocusProps: Partial<TextProps> = {};

/** Moves the screen reader to the new screen's heading (nothing happens without a screen reader). */
export function focusHeading(heading: HostInstance | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, "focus");
}

/** A heading not drawn: the screen reader goes to it all the same (a phone's reader can stand on any text). */
export function focusAfterHeading(heading: HostInstance | null): void {
  focusHeading(heading);
}

/** The screen reader goes to the view (a form's field in error, a new step's first field). */
export function focusFirstControl(container: unknown): void {
  const target = container as (HostInstance & { focus?: () => void }) | null;
  if (!target) return;
  if (typeof target.focus === "function") target.focus();
  AccessibilityInfo.sendAccessibilityEvent(target, "focus");
}

/** The screen reader goes to the view (a step's heading). */
export function focusView(view: unknown): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, "focus");
}
