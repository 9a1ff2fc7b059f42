import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { navigationTheme } from "../ui/theme";
import { drawerRoutes, stackRoutes } from "../ui/routes";
import { linking } from "./linking";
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

/** The navigation stack: no headers, no swipe-back, the gate first. */
export function Navigation() {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking}>
      <Stack.Navigator initialRouteName="GetStarted" screenOptions={{ headerShown: false, gestureEnabled: false }}>
        {stackRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={stackScreen(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
