import { CommonActions, DrawerActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useMemo } from "react";
import { hasBrowserHistory } from "../device/browserHistory";
import type { NavHandle } from "./navigation";
import { freshRoutes, menuScreens, type RouteName } from "./routes";

/** The navigation handle of the screen, in the navigator that shows it. */
export function useNavHandle(): NavHandle {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useMemo(
    () =>
      makeNavHandle(
        navigation,
        () => (route.params ?? {}) as Record<string, unknown>,
        () => (hasBrowserHistory ? route.key : null),
      ),
    [navigation, route.params, route.key],
  );
}

/** What the handle uses of a navigation object; a drawer's panel gets only the navigator's helpers. */
type NavigationLike = Pick<NavigationProp<ParamListBase>, "getState" | "dispatch" | "navigate" | "canGoBack" | "goBack"> & {
  getParent(): NavigationLike | undefined;
};

/** Keeps the gate at the bottom (same route object, so it is not rebuilt) and builds the target anew. */
function resetStack(stack: NavigationLike, target: RouteName, routeParams?: object) {
  const gate = stack.getState().routes.find((r) => r.name === "GetStarted");
  stack.dispatch(
    CommonActions.reset({
      index: gate ? 1 : 0,
      routes: [...(gate ? [gate] : []), { name: target, params: routeParams }],
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/** Where a screen of the target menu stands in a stack that does not hold the menu itself, or -1. */
function strayMenuScreen(routes: readonly { name: string }[], target: RouteName): number {
  const screens = menuScreens[target];
  if (!screens || routes.some((r) => r.name === target)) return -1;
  return routes.findIndex((r) => screens.includes(r.name as RouteName));
}

/** Closes the screens from `position` up and opens the target in their place; those below stay as they are. */
function replaceFrom(stack: NavigationLike, position: number, target: RouteName, routeParams?: object) {
  const kept = stack.getState().routes.slice(0, position);
  stack.dispatch(
    CommonActions.reset({
      index: kept.length,
      routes: [...kept, { name: target, params: routeParams }],
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/** The navigator itself when it is the stack, else the nearest stack around it. */
function nearestStack(navigation: NavigationLike): NavigationLike | undefined {
  let current: NavigationLike | undefined = navigation;
  while (current && current.getState()?.type !== "stack") current = current.getParent();
  return current;
}

export function makeNavHandle(
  navigation: NavigationLike,
  params: () => Record<string, unknown>,
  historyKey: () => string | null = () => null,
): NavHandle {
  const handle: NavHandle = {
    navigate(target: RouteName, routeParams?: object) {
      const state = navigation.getState();
      if (state?.type === "stack") {
        if (freshRoutes.includes(target)) return resetStack(navigation, target, routeParams);
        const stray = strayMenuScreen(state.routes, target);
        if (stray >= 0) return replaceFrom(navigation, stray, target, routeParams);
      }
      // a stack goes back to the route's screen when it holds one (closing those above), rather than
      // pushing a second screen of it that would share its slice; a drawer switches to its page
      navigation.navigate(target, routeParams, { pop: true });
    },
    openFresh(target: RouteName) {
      const stack = nearestStack(navigation);
      if (stack) resetStack(stack, target);
      else navigation.navigate(target);
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    goBackOr(target: RouteName) {
      if (navigation.canGoBack()) navigation.goBack();
      else handle.openFresh(target);
    },
    openDrawer() {
      navigation.dispatch(DrawerActions.openDrawer());
    },
    params,
    historyKey,
  };
  return handle;
}
