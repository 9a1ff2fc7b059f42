import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType, Ref } from "react";
import { navigationTheme } from "../theme/theme";
import { whileCurrent } from "../ui/whileCurrent";
import { drawerRoutes, stackRoutes } from "../ui/routes";
import { documentTitle, linking } from "./linking";
import { screenFor } from "./screenRegistry";
import { SidebarPanel } from "./Sidebar";

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * A drawer keeps every page it has shown alive, where a stack closes a screen it goes back past: its pages
 * are built only while they are its current one, so a task screen left there never shares its slice with
 * the next (Home stays, as under a stack's task screens: it is the page the drawer goes back to).
 */
const drawerScreens = Object.fromEntries(
  drawerRoutes.map((route) => [route, route === "Home" ? screenFor(route) : whileCurrent(screenFor(route))]),
) as Record<(typeof drawerRoutes)[number], ComponentType>;

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SidebarPanel {...props} />}
    >
      {drawerRoutes.map((route) => (
        <Drawer.Screen key={route} name={route} component={drawerScreens[route]} />
      ))}
    </Drawer.Navigator>
  );
}

const stackScreen = (route: (typeof stackRoutes)[number]): ComponentType =>
  route === "Drawer" ? DrawerNavigator : screenFor(route);

/** The navigation stack: no headers, no swipe-back, the gate first; on the web it follows the browser history. */
export function Navigation({ navigationRef }: { navigationRef?: Ref<NavigationContainerRef<ParamListBase>> }) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="GetStarted" screenOptions={{ headerShown: false, gestureEnabled: false }}>
        {stackRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={stackScreen(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
