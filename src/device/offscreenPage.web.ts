import type { ViewProps } from "react-native";

/**
 * Props of a pager page that is not the shown one: inert, so nothing in it takes focus (focusing a row there
 * would scroll the pager's hidden-overflow container sideways) and screen readers skip it.
 */
export function offscreenPageProps(hidden: boolean): ViewProps {
  return hidden ? ({ inert: true, "aria-hidden": true } as ViewProps) : {};
}
