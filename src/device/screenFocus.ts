import { AccessibilityInfo, type TextProps } from "react-native";

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** What a heading needs to take the focus: nothing on a phone, whose screen reader focuses any text. */
export const headingFocusProps: Partial<TextProps> = {};

/** Moves the screen reader to the new screen's heading (nothing happens without a screen reader). */
export function focusHeading(heading: HostInstance | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, "focus");
}
