import {
  createNavigatorFactory,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from "@react-navigation/native";
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from "react";
import { Animated, BackHandler, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { offscreenPageProps } from "../device/offscreenPage";
import { colors } from "../theme/theme";
import { drawerRoutes, type DrawerRoute, type RouteName } from "../ui/routes";
import { whileCurrent } from "../ui/whileCurrent";
import { useReducedMotion } from "./reducedMotion";
import { SidebarPanel, type SidebarPanelProps } from "./Sidebar";

export type ScreenOf = (route: RouteName) => ComponentType;

/** Whether the drawer's panel is open, for the pages under it. */
const DrawerOpen = createContext(false);

const SLIDE_MS = 250;
/** the strip along the left edge a swipe opens the closed drawer from */
const EDGE = 20;

type DrawerState = DrawerNavigationState<ParamListBase>;

/** Open while the router's history ends on a drawer entry (the drawer's default status is closed). */
function isOpen(state: DrawerState): boolean {
  const entry = [...state.history].reverse().find((item) => item.type === "drawer") as { status?: string } | undefined;
  return entry?.status === "open";
}

type NavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, DrawerState, object, Record<string, never>, unknown> &
  DrawerRouterOptions & { panel?: (props: SidebarPanelProps) => ReactNode };

/**
 * The drawer, on the phone and the web alike: React Navigation's drawer router under a panel slid by React
 * Native's Animated (no animation library), dragged by the responder system, at once under reduced
 * motion. The pages it has shown stay mounted, the others hidden; the back key closes the open panel.
 */
function AppDrawer({ id, initialRouteName, backBehavior, children, screenOptions, screenLayout, panel }: NavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<DrawerState, DrawerRouterOptions, DrawerActionHelpers<ParamListBase>, object, Record<string, never>>(
    DrawerRouter,
    { id, initialRouteName, backBehavior, children, screenOptions, screenLayout, defaultStatus: "closed" },
  );
  const open = isOpen(state);
  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);
  const helpers = navigation as unknown as SidebarPanelProps["navigation"] & DrawerActionHelpers<ParamListBase>;

  useEffect(() => {
    if (!open) return;
    const listening = BackHandler.addEventListener("hardwareBackPress", () => {
      helpers.closeDrawer();
      return true;
    });
    return () => listening.remove();
  }, [open, helpers]);

  return (
    <NavigationContent>
      <DrawerOpen.Provider value={open}>
        <View style={styles.root}>
          {state.routes.map((route) =>
            shown.includes(route.key) ? (
              <View key={route.key} style={[StyleSheet.absoluteFill, route.key !== focusedKey && styles.hidden]}>
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
          <SlidingPanel open={open} onOpen={() => helpers.openDrawer()} onClose={() => helpers.closeDrawer()}>
            {panel?.({ navigation: helpers, open })}
          </SlidingPanel>
        </View>
      </DrawerOpen.Provider>
    </NavigationContent>
  );
}

interface SlidingProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** The panel and its scrim: `position` runs from 0 (closed, off the left edge) to 1 (open). */
function SlidingPanel({ open, onOpen, onClose, children }: SlidingProps) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width - 56, 320);
  const still = useReducedMotion();
  const [position] = useState(() => new Animated.Value(open ? 1 : 0));

  const settle = useMemo(
    () => (to: 0 | 1) => {
      if (still) {
        position.setValue(to);
        return;
      }
      Animated.timing(position, { toValue: to, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
    },
    [position, still],
  );
  // the panel starts where it stands: only a change of `open` moves it
  const shownOpen = useRef(open);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    settle(open ? 1 : 0);
  }, [open, settle]);

  const drags = useMemo(() => {
    const clamp = (value: number) => Math.max(0, Math.min(1, value));
    const sideways = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
    return {
      // drag the open panel to the left to close it
      panel: PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dx < 0 && sideways(dx, dy),
        onPanResponderMove: (_event, { dx }) => position.setValue(clamp(1 + dx / panelWidth)),
        onPanResponderRelease: (_event, { dx, vx }) => (dx < -panelWidth / 3 || vx < -0.5 ? onClose() : settle(1)),
        onPanResponderTerminate: () => settle(1),
      }),
      // swipe from the left edge to open it
      edge: PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dx > 0 && sideways(dx, dy),
        onPanResponderMove: (_event, { dx }) => position.setValue(clamp(dx / panelWidth)),
        onPanResponderRelease: (_event, { dx, vx }) => (dx > panelWidth / 3 || vx > 0.5 ? onOpen() : settle(0)),
        onPanResponderTerminate: () => settle(0),
      }),
    };
  }, [onClose, onOpen, panelWidth, position, settle]);

  // under reduced motion the panel stands where it is, a drag only deciding whether it opens
  const translateX = still ? (open ? 0 : -panelWidth) : position.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  const scrim = still ? (open ? 0.5 : 0) : position.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  return (
    <>
      {open ? null : <View style={styles.edge} {...drags.edge.panHandlers} />}
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrim }]} pointerEvents={open ? "auto" : "none"}>
        {/* gone once closed: it neither keeps the focus nor stays a stop while the dimming fades */}
        {open ? <Pressable style={styles.root} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close drawer" /> : null}
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
        {...drags.panel.panHandlers}
      >
        {children}
      </Animated.View>
    </>
  );
}

/** The drawer navigator's factory (the app's drawer below; tests build small ones). */
export const createAppDrawer = createNavigatorFactory(AppDrawer);

/** A page under the open drawer: covered, so nothing in it takes focus or is read out. */
function UnderDrawer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} {...offscreenPageProps(useContext(DrawerOpen))}>
      {children}
    </View>
  );
}

/**
 * The drawer navigator over the screens `screenOf` gives. A drawer keeps every page it has shown alive,
 * where a stack closes a screen it goes back past: its pages are built only while they are its current
 * one, so a task screen left there never shares its slice with the next (Home stays, as under a stack's
 * task screens: it is the page the drawer goes back to). The screens are looked up on the first drawing,
 * once the registry that hands in `screenOf` is complete.
 */
export function drawerNavigator(screenOf: ScreenOf): ComponentType {
  const Drawer = createAppDrawer();
  let screens: Record<DrawerRoute, ComponentType> | undefined;
  const screensOf = () =>
    (screens ??= Object.fromEntries(
      drawerRoutes.map((route) => [route, route === "Home" ? screenOf(route) : whileCurrent(screenOf(route))]),
    ) as Record<DrawerRoute, ComponentType>);
  function DrawerNavigator() {
    const pages = screensOf();
    return (
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="initialRoute"
        screenLayout={({ children }: { children: ReactNode }) => <UnderDrawer>{children}</UnderDrawer>}
        panel={(props: SidebarPanelProps) => <SidebarPanel {...props} />}
      >
        {drawerRoutes.map((route) => (
          <Drawer.Screen key={route} name={route} component={pages[route]} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: "none" },
  // dims the page under the panel; its opacity does the rest
  scrim: { backgroundColor: "#000000" },
  panel: { position: "absolute", top: 0, bottom: 0, left: 0, backgroundColor: colors.brand },
  edge: { position: "absolute", top: 0, bottom: 0, left: 0, width: EDGE },
});
