/*
 * Lists the items of the sale and, under them, the ways on: sharing the commission, adding another
 * item, or continuing to the customer. The parent decides how a row looks and behaves through
 * renderRow, and whether the sharing and adding parts appear at all. SummaryRow is the plain,
 * read-only content of such a row and is exported for use elsewhere.
 */
import { StyleSheet, Text, View } from "react-native";
import { withPacking } from "../../priceList";
import { BigButton } from "../../ui/BigButton";
import { colors, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";
import { moneyText } from "../../ui/money";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import type { SalesItem } from "../salesSlice";
import { salesTexts } from "../salesTexts";
import { CommissionBlock } from "./CommissionBlock";
import { formStyles } from "./formStyles";
import { useStepFocus } from "../../ui/useStepFocus";

/**
 * The packing is optional on an item, so its label may be undefined when it reaches withPacking.
 */
export function SummaryRow({ item }: { item: SalesItem }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{withPacking(item.item.product_name_barcode, item.item.packing?.label)}</Text>
      <View style={styles.figures}>
        <Text style={styles.figure}>Total: {moneyText(item.total)}</Text>
        <Text style={styles.figure}>Quantity: {item.quantity}</Text>
      </View>
    </View>
  );
}

interface Props {
  model: AddSaleModel;
  state: AddSaleState;
  items: readonly SalesItem[];
  sharing: boolean;
  canAddMore: boolean;
  /**
   * Its results go straight into the list, so the element returned must carry its own key; the
   * index is passed along for that or for acting on the row.
   */
  renderRow: (item: SalesItem, index: number) => React.ReactNode;
}

/** The sale so far, the commission shares and the way on. */
export function SalesSummary({ model, state, items, sharing, canAddMore, renderRow }: Props) {
  const step = useStepFocus(state.stepMoved);
  // With no items a note replaces the rows and Continue is drawn faded, but its handler is still
  // passed, so an empty sale is a case for _showAddingSale as well.
  return (
    <View style={styles.summary}>
      {items.length === 0 ? <Text style={formStyles.note}>{salesTexts.noPending}</Text> : items.map(renderRow)}
      {/* the step's focus goes past the rows (a focused row slides open onto its actions) to the way on */}
      <View ref={step} style={styles.summary}>
        {sharing ? <CommissionBlock model={model} state={state} /> : null}
        {canAddMore ? <BigButton title="Add Item" color={colors.brandDark} onPress={model._addItem} /> : null}
        <BigButton title="Continue" faded={items.length === 0} onPress={model._showAddingSale} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.sm },
  row: { backgroundColor: colors.white, padding: spacing.md, gap: spacing.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  name: { fontSize: textSize(15), color: colors.text, fontWeight: "600" },
  figures: { flexDirection: "row", justifyContent: "space-between" },
  figure: { fontSize: textSize(14), color: colors.text },
});
