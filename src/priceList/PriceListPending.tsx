import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { usePriceListReady } from "./usePriceListReady";

export const PRICE_LIST_PENDING_TEXT = "Loading the product list...";

/**
 * What needs the price list (a product picker and its "Proceed"): a spinner in its place while the
 * list is read or downloaded, the children once it is ready.
 */
export function PriceListPending({ children }: { children: ReactNode }) {
  if (usePriceListReady()) return <>{children}</>;
  return (
    <View style={styles.pending} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={PRICE_LIST_PENDING_TEXT} />
      <Text style={styles.text}>{PRICE_LIST_PENDING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { alignItems: "center", gap: spacing.sm, paddingVertical: spacing.lg, minHeight: 104 },
  text: { fontSize: textSize(15), color: colors.text },
});
