import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType, Ref } from "react";
import { navigationTheme } from "../ui/theme";
import { drawerRoutes, stackRoutes } from "../ui/routes";
import { documentTitle, linking } from "./linking";
import { screenFor } from "./screenRegistry";
import { SidebarPanel } from "./Sidebar";

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SidebarPanel {...props} />}
    >
      {drawerRoutes.map((route) => (
        <Drawer.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Drawer.Navigator>
  );
}

const stackScreen = (route: (typeof stackRoutes)[number]): ComponentType =>
  route === "Drawer" ? DrawerNavigator : screenFor(route);

/** The navigation stack: no headers, no swipe-back, the gate first; on the web each move is a history entry. */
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
