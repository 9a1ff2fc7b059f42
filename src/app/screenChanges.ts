import type { NavigationContainerRef, ParamListBase } from "@react-navigation/native";

type Navigation = Pick<NavigationContainerRef<ParamListBase>, "addListener" | "getCurrentRoute">;

/**
 * Calls `changed` each time another screen comes in front. Only the focused route counts: opening the
 * drawer or changing a screen's parameters leaves the promoter where they are.
 */
export function followScreenChanges(navigation: Navigation, changed: () => void): () => void {
  let current: string | undefined;
  return navigation.addListener("state", () => {
    const key = navigation.getCurrentRoute()?.key;
    if (key === current) return;
    current = key;
    changed();
  });
}
