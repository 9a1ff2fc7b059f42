import { Icon } from "../ui/Icon";
import { useCallback, useMemo, useRef, useState } from "react";
import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { offscreenPageProps } from "../device/offscreenPage";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { NavHandle } from "../ui/navigation";
import { ScreenHeading } from "../ui/ScreenHeading";
import { useServices } from "../ui/useServices";
import { useDrawerFocus } from "./drawerFocus";
import { SidebarModel } from "./sidebarModel";
import { makeNavHandle, useNavHandle } from "../ui/useNavHandle";

/** The sidebar over its picture: the way back to the dashboard, and the logout row at the bottom. */
export function SidebarView({ nav, inPanel = false }: { nav: NavHandle; inPanel?: boolean }) {
  const services = useServices();
  const [model] = useState(() => new SidebarModel(services, nav));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* the drawer's panel puts the focus on its first entry itself */}
      <ScreenHeading hidden takesFocus={!inPanel}>
        Menu
      </ScreenHeading>
      <ImageBackground
        source={require("../../assets/sidebar-transparent.png")}
        style={[styles.picture, { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom }]}
        imageStyle={styles.pictureImage}
        resizeMode="cover"
      >
        <Pressable
          onPress={model.openDashboard}
          accessibilityRole="button"
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Icon name="keypad" size={24} color={colors.white} />
          <Text style={styles.entryText}>Dashboard</Text>
        </Pressable>
        <View style={styles.spacer} />
        <View style={styles.logoutRow}>
          <Pressable
            onPress={() => void model.logout()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          >
            <Text style={styles.logoutText}>LOG OUT</Text>
          </Pressable>
          <Pressable onPress={model.openProfile} accessibilityRole="button" accessibilityLabel="Profile" style={styles.profileArea} />
        </View>
      </ImageBackground>
    </View>
  );
}

/** The stack route "Sidebar": the stack's navigation. */
export function SidebarScreen() {
  return <SidebarView nav={useNavHandle()} />;
}

export interface SidebarPanelProps {
  /** the drawer navigator's own navigation */
  navigation: Parameters<typeof makeNavHandle>[0] & { closeDrawer(): void };
  open: boolean;
  /** always in view beside the pages, never modal */
  permanent?: boolean;
}

/**
 * The drawer's side panel: the drawer's navigation, handed in by the drawer itself. Open, it is a modal
 * dialog that takes the focus; closed, it sits outside the page and nothing in it takes focus (a
 * permanent drawer is always in view and never modal).
 */
export function SidebarPanel({ navigation, open, permanent = false }: SidebarPanelProps) {
  const nav = useMemo(() => makeNavHandle(navigation, () => ({})), [navigation]);
  const modal = open && !permanent;
  const panel = useRef<View>(null);
  useDrawerFocus(
    panel,
    modal,
    useCallback(() => navigation.closeDrawer(), [navigation]),
  );
  return (
    <View
      ref={panel}
      style={styles.panel}
      role={permanent ? undefined : "dialog"}
      aria-modal={modal}
      aria-label={permanent ? undefined : "Menu"}
      {...offscreenPageProps(!modal && !permanent)}
    >
      <SidebarView nav={nav} inPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.brand },
  picture: { flex: 1 },
  // without a size the web draws the picture at its own width
  pictureImage: { width: "100%", height: "100%" },
  entry: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  entryText: { color: colors.white, fontSize: textSize(18), marginLeft: spacing.lg },
  spacer: { flex: 1 },
  logoutRow: {
    flexDirection: "row",
    alignItems: "stretch",
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: colors.white,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  logout: { flex: 1, paddingVertical: spacing.lg, paddingHorizontal: spacing.sm, justifyContent: "center" },
  logoutText: { color: colors.white, fontWeight: "bold", fontSize: textSize(16), letterSpacing: 1 },
  profileArea: { width: 64 },
  pressed: { opacity: 0.6 },
});
