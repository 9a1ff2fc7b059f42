import { CommonActions, DrawerActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useMemo } from "react";
import type { NavHandle } from "./navigation";
import { freshRoutes, type RouteName } from "./routes";

/** The navigation handle of the screen, in the navigator that shows it. */
export function useNavHandle(): NavHandle {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useMemo(() => makeNavHandle(navigation, () => (route.params ?? {}) as Record<string, unknown>), [navigation, route.params]);
}

/** What the handle uses of a navigation object; a drawer's panel gets only the navigator's helpers. */
type NavigationLike = Pick<NavigationProp<ParamListBase>, "getState" | "dispatch" | "navigate" | "canGoBack" | "goBack">;

export function makeNavHandle(navigation: NavigationLike, params: () => Record<string, unknown>): NavHandle {
  return {
    navigate(target: RouteName, routeParams?: object) {
      const state = navigation.getState();
      const inStack = state?.type === "stack";
      if (inStack && freshRoutes.includes(target)) {
        // Keep the gate at the bottom (same route object, so it is not rebuilt) and build the target anew.
        const gate = state.routes.find((r) => r.name === "GetStarted");
        navigation.dispatch(
          CommonActions.reset({
            index: gate ? 1 : 0,
            routes: [...(gate ? [gate] : []), { name: target, params: routeParams }],
          } as Parameters<typeof CommonActions.reset>[0]),
        );
        return;
      }
      navigation.navigate(target, routeParams);
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    openDrawer() {
      navigation.dispatch(DrawerActions.openDrawer());
    },
    params,
  };
}
