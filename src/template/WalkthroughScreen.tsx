/*
 * Shows the walkthrough as a sideways pager with a row of dots laid over it. The scroll position
 * is the source of truth: each scroll event is turned into a page index, and that index picks the
 * bright dot. Page sizes and the dots' position are computed from the window, so both follow a
 * resize. The button on every page calls the same model method, which opens the drawer.
 */
import { Icon } from "../ui/Icon";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { colors, narrowWindow, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { ScreenHeading } from "../ui/ScreenHeading";
import { useScreenModel } from "../ui/useScreenModel";
import { WalkthroughModel } from "./pageModels";
import { walkthroughPages, type WalkthroughPage } from "./walkthroughPages";

/**
 * Used for both the dots' size and the room each page keeps clear for them, so the two change
 * together.
 */
const DOT = 15;

/**
 * Takes its size from outside because paging moves by the pager's width: a page of another width
 * would no longer line up with the stops.
 */
function Page({ page, width, height, onPress }: { page: WalkthroughPage; width: number; height: number; onPress: () => void }) {
  const narrow = width < narrowWindow;
  // as much room above as the dots take below, so the page stays centred
  const edge = height / 15 + DOT + spacing.md;
  // In a window 900 high the dots start 60 from the bottom and are 15 tall, so the content stays
  // 75 plus `spacing.md` away from both edges. The icon is a fifth of the height, at most 120: 90
  // in a window 450 high, 120 from 600 up.
  return (
    <View style={[styles.page, { width, height }]} accessibilityLabel={page.label}>
      {/* a short window scrolls the page up and down rather than cutting it off */}
      <ScrollView contentContainerStyle={[styles.pageContent, { paddingVertical: edge, paddingHorizontal: narrow ? spacing.lg : spacing.xl * 1.5 }]}>
        <Text style={styles.label}>{page.label}</Text>
        <Icon name={page.icon} size={Math.min(120, Math.round(height / 5))} color={colors.white} style={styles.icon} />
        <Text style={styles.text}>{page.text}</Text>
        <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.button, narrow && styles.buttonNarrow, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{page.button}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Three window-sized pages swiped one by one; no looping and no automatic advance. */
export function WalkthroughScreen() {
  // The inherited check applies here as well: without a stored user the login opens instead.
  const [model] = useScreenModel((services, nav) => new WalkthroughModel(services, nav));
  const { width, height } = useWindowDimensions();
  // Index of the page nearest to the scroll position, counted from 0; it only drives the dots and
  // does not move the pager.
  const [current, setCurrent] = useState(0);
  // Rounding switches the dot halfway between pages: at a width of 400, an offset of 190 gives 0
  // and 210 gives 1. The divisor is at least 1, so a width of 0 cannot cause a division by zero.
  // The dots ignore touches, so a swipe that starts on them still reaches the pager.
  return (
    <View style={styles.screen} role="main">
      <StatusBar style="light" />
      <ScreenHeading hidden>Walkthrough</ScreenHeading>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)))}
      >
        {walkthroughPages.map((page) => (
          <Page key={page.label} page={page} width={width} height={height} onPress={model.openApp} />
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: height / 15 }]} pointerEvents="none">
        {walkthroughPages.map((page, index) => (
          <View key={page.label} style={[styles.dot, index === current ? styles.dotCurrent : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the page and be centred, while taller content grows past it
 * and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  page: { backgroundColor: colors.brand },
  pageContent: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  label: { color: colors.white, fontSize: textSize(16), fontWeight: "600", marginBottom: spacing.xl },
  icon: { marginBottom: spacing.xl },
  text: { color: colors.white, fontSize: textSize(22), fontWeight: "700", textAlign: "center", lineHeight: textSize(30), marginBottom: spacing.xl * 1.5 },
  button: {
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 28,
    backgroundColor: "transparent",
    paddingVertical: 14,
    paddingHorizontal: 40,
  },
  buttonNarrow: { paddingHorizontal: spacing.xl },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: textSize(17), fontWeight: "700" },
  dots: { position: "absolute", left: 0, right: 0, flexDirection: "row", justifyContent: "center", gap: 10 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: "rgba(255,255,255,0.35)" },
  dotCurrent: { backgroundColor: colors.white },
});
