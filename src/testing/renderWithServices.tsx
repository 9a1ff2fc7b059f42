import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import type { RouteName } from "../ui/routes";
import { ServicesContext } from "../ui/useServices";
import { EmptyScreen } from "../ui/EmptyScreen";
import { buildTestServices, type TestServices } from "./testServices";

/** A phone-sized safe area without insets, for tests that draw navigators themselves. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  services?: TestServices;
  /** the route the component is shown under */
  route?: RouteName;
  /** further routes, each an empty page showing its name, so a test can see where a press led */
  targets?: readonly RouteName[];
}

/**
 * Draws a component as the one screen of a stack, inside the app's services, store, safe area and
 * navigation container, the way the root draws every screen.
 */
export function renderWithServices(Component: ComponentType, options: RenderOptions = {}) {
  const services = options.services ?? buildTestServices();
  const Stack = createNativeStackNavigator();
  const route = options.route ?? "Home";
  const targets = (options.targets ?? []).filter((name) => name !== route);
  const utils = render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: "none" }}>
              <Stack.Screen name={route} component={Component} />
              {targets.map((name) => (
                <Stack.Screen key={name} name={name} component={EmptyScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </ServicesContext.Provider>,
  );
  return { ...utils, services };
}
