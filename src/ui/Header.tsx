import type { ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { colors } from "../theme/theme";
import { headerLogo } from "./headerLogo";

interface Props {
  left?: ReactNode;
  right?: ReactNode;
}

/** White bar with the header logo in the middle and a slot on each side. */
export function Header({ left, right }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <View style={[styles.side, styles.left]}>{left}</View>
      <Image source={headerLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quenvale" />
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  side: { flex: 1, flexDirection: "row", alignItems: "center" },
  left: { justifyContent: "flex-start" },
  right: { justifyContent: "flex-end", gap: 6 },
  logo: { width: 120, height: 36 },
});
