/*
 * Checks the sidebar in its two roles: as a stack screen of its own, and as the panel of a drawer.
 * The first group presses its entries and waits for the target page, the second nests a drawer in
 * a stack to see which navigator answers, and the third opens the real drawer to see what is
 * hidden from screen readers while the panel is open or closed.
 */
import "react-native-gesture-handler/jestSetup";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import { keys } from "../services/storage/keys";
import { phoneMetrics, renderWithServices } from "../testing/renderWithServices";
import { buildTestServices } from "../testing/testServices";
import { EmptyScreen } from "../ui/EmptyScreen";
import { MenuPage } from "../testing/menuPage";
import { ServicesContext } from "../ui/useServices";
import { createAppDrawer, drawerNavigator } from "./DrawerNavigator";
import { SidebarPanel, SidebarScreen, type SidebarPanelProps } from "./Sidebar";


describe("Sidebar as the stack route", () => {
  it("opens Home from the Dashboard entry", async () => {
    renderWithServices(SidebarScreen, { route: "Sidebar", targets: ["Home"] });
    fireEvent.press(await screen.findByText("Dashboard"));
    expect(await screen.findByText("Home")).toBeTruthy();
  });

  it("logs out to the login screen, keeping the caches", async () => {
    const services = buildTestServices();
    services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    services.backend.data.set(keys.productPriceList, "[]");
    renderWithServices(SidebarScreen, { services, route: "Sidebar", targets: ["LoginContainer"] });
    fireEvent.press(await screen.findByText("LOG OUT"));
    expect(await screen.findByText("LoginContainer")).toBeTruthy();
    // The login screen is already showing here, so the logout has run: the user's record is gone
    // while the price list stays for the next login.
    expect(services.backend.data.has(keys.user)).toBe(false);
    expect(services.backend.data.has(keys.productPriceList)).toBe(true);
  });

  it("opens Profile from the empty area at the end of the logout row", async () => {
    renderWithServices(SidebarScreen, { route: "Sidebar", targets: ["Profile"] });
    // The area has a label but no text, so the text search that follows can only find the page it
    // opened.
    fireEvent.press(await screen.findByLabelText("Profile"));
    expect(await screen.findByText("Profile")).toBeTruthy();
  });
});

describe("Sidebar as the drawer's panel", () => {
  // Both navigators have a route "Home". This text differs from what the drawer's page shows, so
  // the test can tell which one opened.
  function StackHome() {
    return <Text>stack home</Text>;
  }

  it("navigates inside the drawer, not in the stack around it", async () => {
    const services = buildTestServices();
    const Stack = createNativeStackNavigator();
    const Drawer = createAppDrawer();
    function DrawerNavigator() {
      // Starting on Profile means Home can only appear through the press. A permanent panel is in
      // view from the start, so the drawer need not be opened first.
      return (
        <Drawer.Navigator initialRouteName="Profile" panel={(props: SidebarPanelProps) => <SidebarPanel {...props} permanent />}>
          <Drawer.Screen name="Home" component={EmptyScreen} />
          <Drawer.Screen name="Profile" component={EmptyScreen} />
        </Drawer.Navigator>
      );
    }
    render(
      <ServicesContext.Provider value={services}>
        <Provider store={services.store}>
          <SafeAreaProvider initialMetrics={phoneMetrics}>
            <NavigationContainer>
              <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={StackHome} />
                <Stack.Screen name="Drawer" component={DrawerNavigator} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </Provider>
      </ServicesContext.Provider>,
    );
    expect(await screen.findByText("Profile")).toBeTruthy();
    fireEvent.press(screen.getByText("Dashboard"));
    await waitFor(() => expect(screen.getByText("Home")).toBeTruthy());
    // Had the press reached the outer stack, its own Home would be showing this text.
    expect(screen.queryByText("stack home")).toBeNull();
  });
});

describe("the drawer and what screen readers reach", () => {
  it("hides the closed panel, and the page under the open one", async () => {
    // The lookup ignores the route name, so each page of the drawer is the same MenuPage with its
    // "Open menu" text.
    const DrawerNavigator = drawerNavigator(() => MenuPage);
    renderWithServices(DrawerNavigator, { route: "Drawer" });
    fireEvent.press(await screen.findByText("Open menu"));
    await waitFor(() => expect(screen.getByRole("button", { name: "Dashboard" })).toBeTruthy());
    // The page stays mounted under the panel; the query misses it because hidden elements are left
    // out.
    expect(screen.queryByText("Open menu")).toBeNull();
    // the panel has its own level-1 heading
    expect(screen.getByRole("heading", { name: "Menu" }).props["aria-level"]).toBe(1);
    // The label sits on the dialog around the sidebar, which is modal only while open and not
    // permanent.
    expect(screen.getByLabelText("Menu").props["aria-modal"]).toBe(true);

    // a page opened from the panel closes it
    await act(async () => fireEvent.press(screen.getByLabelText("Profile")));
    // Closing takes effect after the press, so this waits until the panel's button is out of reach
    // before looking at the page again.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Dashboard" })).toBeNull());
    expect(screen.getByText("Open menu")).toBeTruthy();
  });
});
