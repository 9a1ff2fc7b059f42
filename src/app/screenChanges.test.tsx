import "react-native-gesture-handler/jestSetup";
import { createNavigationContainerRef, DrawerActions, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { phoneMetrics } from "../testing/renderWithServices";
import { createAppDrawer } from "./DrawerNavigator";
import { followScreenChanges } from "./screenChanges";


const Stack = createNativeStackNavigator();
const Drawer = createAppDrawer();
const Page = () => <Text>page</Text>;

function Pages() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Home" component={Page} />
      <Drawer.Screen name="Sales" component={Page} />
    </Drawer.Navigator>
  );
}

function renderNavigation() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const moves: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Drawer" component={Pages} />
          <Stack.Screen name="AddSale" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  followScreenChanges(navigation, () => moves.push(navigation.getCurrentRoute()?.name ?? "?"));
  return { navigation, moves };
}

describe("screen changes", () => {
  it("are heard for each screen that comes in front, in a stack or a drawer, and only then", () => {
    const { navigation, moves } = renderNavigation();
    act(() => navigation.navigate("AddSale"));
    act(() => navigation.setParams({ salesSummary: "1" }));
    act(() => navigation.goBack());
    act(() => navigation.dispatch(DrawerActions.openDrawer()));
    act(() => navigation.navigate("Drawer", { screen: "Sales" }));
    act(() => navigation.navigate("Drawer", { screen: "Sales" }));
    expect(moves).toEqual(["AddSale", "Home", "Sales"]);
  });
});
