/*
 * Shows the items entered so far, one row each, with a total under them. It holds no state: the
 * caller passes the items, and both the heading's count and the total are worked out again from
 * that same array on every render, so they cannot drift from the rows.
 */
import { StyleSheet, Text, View } from "react-native";
import { entryTitle } from "../../priceList";
import { colors, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";
import { moneyText } from "../../ui/money";
import { SectionHeading } from "../../ui/ScreenHeading";
import { receiptTotal } from "../salesItem";
import type { SalesItem } from "../salesSlice";
import { salesTexts } from "../salesTexts";
import { formStyles } from "./formStyles";

/** The sale so far, on the item step: what is in it and the running total, so the next item is added knowingly. */
export function Basket({ items }: { items: readonly SalesItem[] }) {
  // An empty basket draws nothing at all, not even an empty card.
  if (items.length === 0) return null;
  // The text is used twice, on screen and in the row's accessibility name, so both give the same
  // figure. No currency is passed, here or for the rows.
  const total = moneyText(receiptTotal(items));
  // Rows are keyed by their position, which is enough because they keep no state or focus of their
  // own; a row with an input would need a key that follows its item.
  return (
    <View style={[formStyles.card, styles.basket]}>
      <SectionHeading style={styles.title}>{salesTexts.basketTitle(items.length)}</SectionHeading>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.name}>{`${item.quantity} × ${entryTitle(item.item)}`}</Text>
          <Text style={styles.amount}>{moneyText(item.total)}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.totalRow]} accessible accessibilityLabel={`${salesTexts.basketTotal} ${total}`}>
        <Text style={styles.totalLabel}>{salesTexts.basketTotal}</Text>
        <Text style={styles.totalAmount}>{total}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  basket: { gap: spacing.xs },
  title: { fontSize: textSize(16), fontWeight: "700", color: colors.brandDark },
  row: { flexDirection: "row", justifyContent: "space-between", gap: spacing.md },
  name: { flex: 1, fontSize: textSize(15), color: colors.text },
  amount: { fontSize: textSize(15), color: colors.text },
  totalRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, paddingTop: spacing.xs, marginTop: spacing.xs },
  totalLabel: { fontSize: textSize(15), fontWeight: "700", color: colors.text },
  totalAmount: { fontSize: textSize(15), fontWeight: "700", color: colors.text },
});
