import type { ViewProps } from "react-native";

/** Props of a pager page that is not the shown one: screen readers skip it (its rows stay drawn for the swipe). */
export function offscreenPageProps(hidden: boolean): ViewProps {
  return hidden ? { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true } : {};
}
