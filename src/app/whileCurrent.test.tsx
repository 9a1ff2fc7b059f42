/*
 * Checks, with real navigators, when a drawer page wrapped by `whileCurrent` keeps its state and
 * when it starts anew. A small counter page sits in a drawer, and the drawer sits in a stack, so
 * the test can leave the counter in two ways: to another drawer page, or to a screen pushed above
 * the whole drawer. The number on the counter tells which of the two ended its life.
 */
import "react-native-gesture-handler/jestSetup";
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { phoneMetrics } from "../testing/renderWithServices";
import { whileCurrent } from "../ui/whileCurrent";
import { createAppDrawer } from "./DrawerNavigator";


function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/** A page with state of its own, and the ways away from it. */
function Counter() {
  // Held in the component alone, so it is back at 0 as soon as the page is taken down and built
  // again.
  const [count, setCount] = useState(0);
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <View>
      <Text>{`count ${count}`}</Text>
      <Button title="Add" onPress={() => setCount(count + 1)} />
      <Button title="Other page" onPress={() => navigation.navigate("Other")} />
      <Button title="Above" onPress={() => navigation.navigate("Above")} />
    </View>
  );
}

function Other() {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return <Button title="Back to counter" onPress={() => navigation.navigate("Counter")} />;
}

function Above() {
  const navigation = useNavigation<{ goBack(): void }>();
  return <Button title="Close" onPress={() => navigation.goBack()} />;
}

/**
 * Created once, outside any component: made during a render, they would be new component types
 * each time, and React would drop the counter's state for a reason this test is not about.
 */
const Drawer = createAppDrawer();
const Stack = createNativeStackNavigator();
const CounterWhileCurrent = whileCurrent(Counter);

/**
 * The drawer has no "Above" route, so that request from the counter passes up to the surrounding
 * stack, which covers the drawer as a whole.
 */
function Pages() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Counter" component={CounterWhileCurrent} />
      <Drawer.Screen name="Other" component={Other} />
    </Drawer.Navigator>
  );
}

describe("a drawer page built while current", () => {
  it("starts anew after another drawer page, and keeps its state under a screen pushed above it", async () => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
            <Stack.Screen name="Pages" component={Pages} />
            <Stack.Screen name="Above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(await screen.findByRole("button", { name: "Add" }));
    expect(screen.getByText("count 1")).toBeTruthy();

    // The stack moves on but the drawer does not: the counter is still its current page, so the 1
    // must survive.
    fireEvent.press(screen.getByRole("button", { name: "Above" }));
    fireEvent.press(await screen.findByRole("button", { name: "Close" }));
    expect(await screen.findByText("count 1")).toBeTruthy();

    // Now the drawer itself changes page. The counter stops being current, and coming back builds
    // a new one that shows 0.
    fireEvent.press(screen.getByRole("button", { name: "Other page" }));
    fireEvent.press(await screen.findByRole("button", { name: "Back to counter" }));
    expect(await screen.findByText("count 0")).toBeTruthy();
    // Lets updates still pending from the navigation finish inside `act`, before the test ends.
    await act(async () => {});
  });
});
