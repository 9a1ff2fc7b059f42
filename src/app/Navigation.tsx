import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { Ref } from "react";
import { navigationTheme } from "../theme/theme";
import { stackRoutes, type StackRoute } from "../ui/routes";
import { documentTitle, linking } from "./linking";
import { screenFor } from "./screenRegistry";

const Stack = createNativeStackNavigator();

/**
 * The navigation stack: no headers, no swipe-back; it starts on the screen the boot chose (app/boot.ts),
 * the gate where none was chosen; on the web it follows the browser history. Its route "Drawer" is the
 * drawer navigator (app/DrawerNavigator.tsx), from the registry too.
 */
export function Navigation({ navigationRef, initialRoute = "GetStarted" }: { navigationRef?: Ref<NavigationContainerRef<ParamListBase>>; initialRoute?: StackRoute }) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, gestureEnabled: false }}>
        {stackRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={screenFor(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
