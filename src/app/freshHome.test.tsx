/*
 * Checks that signing in from a login page inside the drawer leads to a newly mounted Home. The
 * outer stack and the drawer both register a route called Home, so a plain move by name could land
 * on the drawer's mounted one, which still holds the previous user. Stub screens stand in for the
 * real ones and share the signedIn variable: Home reads it once on mounting, and the login changes
 * it before navigating.
 */
import "react-native-gesture-handler/jestSetup";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { phoneMetrics } from "../testing/renderWithServices";
import { useNavHandle } from "../ui/useNavHandle";
import { createAppDrawer } from "./DrawerNavigator";


let signedIn = "Ada";

/** A Home that, like the real one, takes its user when it is built. */
function StubHome() {
  // The initial value is kept for the life of the component, so the text tells who was signed in
  // when this instance was mounted, however often it renders again.
  const [user] = useState(signedIn);
  const nav = useNavHandle();
  return (
    <View>
      <Text>{`home built for ${user}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => nav.navigate("LoginContainer")}>
        <Text>Log out</Text>
      </Pressable>
    </View>
  );
}

function StubLogin() {
  const nav = useNavHandle();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Must come before openFresh, because the new Home reads the name as it mounts.
        signedIn = "Ben";
        nav.openFresh("Home");
      }}
    >
      <Text>Sign in as Ben</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const Drawer = createAppDrawer();

function DrawerNavigator() {
  return (
    <Drawer.Navigator initialRouteName="Home">
      <Drawer.Screen name="Home" component={StubHome} />
      <Drawer.Screen name="LoginContainer" component={StubLogin} />
    </Drawer.Navigator>
  );
}

describe("a login from inside the drawer", () => {
  it("reaches a Home built anew for the user who signed in, not the drawer's Home of the last one", async () => {
    // Starts at index 1, so the drawer is open with GetStarted below it, and its initial route
    // shows the Home built for Ada.
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: "GetStarted" }, { name: "Drawer" }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="GetStarted" component={View} />
            <Stack.Screen name="Home" component={StubHome} />
            <Stack.Screen name="Drawer" component={DrawerNavigator} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText("home built for Ada")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Log out" }));
    fireEvent.press(await screen.findByRole("button", { name: "Sign in as Ben" }));
    expect(await screen.findByText("home built for Ben")).toBeTruthy();
    // Lets navigation updates still under way finish, so the absence of the old Home is judged on
    // the settled screen.
    await act(async () => {});
    expect(screen.queryByText("home built for Ada")).toBeNull();
  });
});
