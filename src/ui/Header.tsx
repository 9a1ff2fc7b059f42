import type { ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { contentMinWidth } from "../device/contentMinWidth";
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
      <Image source={headerLogo} style={styles.logo} resizeMode="contain" role="img" accessibilityLabel="Quenvale" />
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // on a narrow window the logo gives way first, down to its smallest; then the right side moves to a row of its own
  bar: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    rowGap: 4,
    columnGap: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  // equal sides keep the logo in the middle; on the web each is never narrower than its buttons
  side: { flexGrow: 1, flexBasis: 0, ...contentMinWidth, flexDirection: "row", alignItems: "center" },
  left: { justifyContent: "flex-start" },
  right: { justifyContent: "flex-end", gap: 6 },
  logo: { flexGrow: 1, flexBasis: 72, maxWidth: 120, height: 36 },
});
