import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from "@react-navigation/drawer";
import type { ComponentType, ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { offscreenPageProps } from "../device/offscreenPage";
import { drawerRoutes, type DrawerRoute, type RouteName } from "../ui/routes";
import { whileCurrent } from "../ui/whileCurrent";
import { useReducedMotion } from "./reducedMotion";
import { SidebarPanel } from "./Sidebar";

export type ScreenOf = (route: RouteName) => ComponentType;

/** The sidebar as this drawer's panel: open or not, and always in view when permanent. */
function Panel({ navigation, state, descriptors }: DrawerContentComponentProps) {
  const permanent = descriptors[state.routes[state.index].key]?.options.drawerType === "permanent";
  return <SidebarPanel navigation={navigation} open={useDrawerStatus() === "open"} permanent={permanent} />;
}

const Drawer = createDrawerNavigator();

/** A page under the open drawer: covered, so nothing in it takes focus or is read out. */
function UnderDrawer({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === "open";
  return (
    <View style={styles.page} {...offscreenPageProps(covered)}>
      {children}
    </View>
  );
}

/**
 * The web's drawer navigator (its layout slides by CSS; the phone's is in DrawerNavigator.tsx, with no
 * animation library) over the screens `screenOf` gives. A drawer keeps every page it has shown alive,
 * where a stack closes a screen it goes back past: its pages are built only while they are its current
 * one, so a task screen left there never shares its slice with the next (Home stays, as under a stack's
 * task screens: it is the page the drawer goes back to). The screens are looked up on the first drawing,
 * once the registry that hands in `screenOf` is complete.
 */
export function drawerNavigator(screenOf: ScreenOf): ComponentType {
  let screens: Record<DrawerRoute, ComponentType> | undefined;
  const screensOf = () =>
    (screens ??= Object.fromEntries(
      drawerRoutes.map((route) => [route, route === "Home" ? screenOf(route) : whileCurrent(screenOf(route))]),
    ) as Record<DrawerRoute, ComponentType>);
  function DrawerNavigator() {
    const pages = screensOf();
    const still = useReducedMotion();
    return (
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="initialRoute"
        // under reduced motion the panel is there at once (the web layout slides it by a CSS transition)
        screenOptions={{ headerShown: false, drawerStyle: still ? noSlide : undefined }}
        screenLayout={({ children }) => <UnderDrawer>{children}</UnderDrawer>}
        drawerContent={(props) => <Panel {...props} />}
      >
        {drawerRoutes.map((route) => (
          <Drawer.Screen key={route} name={route} component={pages[route]} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

// the web drawer's own style comes after its slide, so this one wins
const noSlide = { transition: "none" } as ViewStyle;
