import { StyleSheet, Text, View } from "react-native";
import { colors, spacing } from "./theme";

/** The coloured band with a screen's centred title, under the header. */
export function TitleBand({ title, color = colors.brand }: { title: string; color?: string }) {
  return (
    <View style={[styles.band, { backgroundColor: color }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  title: { color: colors.white, fontSize: 20, fontWeight: "700", textAlign: "center" },
});
