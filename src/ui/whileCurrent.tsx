import { useNavigationState, useRoute } from "@react-navigation/native";
import type { ComponentType } from "react";

/**
 * The screen built only while it is its navigator's current route. A drawer keeps the pages it has shown
 * alive; a page whose state must not outlive its visit is built anew on each opening. A screen pushed
 * above it in an outer stack leaves it as it is.
 */
export function whileCurrent(Screen: ComponentType): ComponentType {
  function WhileCurrent() {
    const route = useRoute();
    const current = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    return current ? <Screen /> : null;
  }
  WhileCurrent.displayName = `whileCurrent(${Screen.displayName ?? Screen.name})`;
  return WhileCurrent;
}
