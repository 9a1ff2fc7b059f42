import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { ScreenHeading } from "./ScreenHeading";

/** The coloured band with a screen's centred title (its level-1 heading), under the header; a page may put more under the title. */
export function TitleBand({ title, color = colors.brand, children }: { title: string; color?: string; children?: ReactNode }) {
  return (
    <View style={[styles.band, { backgroundColor: color }]}>
      <ScreenHeading style={styles.title}>{title}</ScreenHeading>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  title: { color: colors.white, fontSize: textSize(20), fontWeight: "700", textAlign: "center" },
});
