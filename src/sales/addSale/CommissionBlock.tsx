/*
 * Lets the seller split the commission with other promoters. A tick opens the row for adding a
 * share; there a promoter is picked, a percentage typed and Add pressed, and the new share then
 * appears in the list above. The choices come from the store, while the tick, the half-entered
 * share and the finished shares live in the model's state. Nothing is checked here: the inputs
 * pass their raw values on, and newCommission takes no arguments, so it works from what the model
 * already holds.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { spaceKeyProps } from "../../device/keyProps";
import { useAppSelector } from "../../store/hooks";
import { IconButton } from "../../ui/IconButton";
import { TickBox } from "../../ui/TickBox";
import { colors, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import { salesTexts } from "../salesTexts";
import { formStyles } from "./formStyles";
import { DropDown, type DropDownItem } from "../../ui/DropDown";
import { noPromoterChoice } from "../commissionShares";
import type { LocationPromoter } from "../salesSlice";

// the single entry of an empty list; choosing it chooses no one
const NO_PROMOTER = "none";

function promoterItems(promoters: readonly LocationPromoter[]): DropDownItem[] {
  // An empty list still gets one entry, so that the opened drop-down explains itself instead of
  // showing nothing.
  if (promoters.length === 0) return [{ label: salesTexts.promoterListEmptyEntry, value: NO_PROMOTER }];
  // The drop-down works with string values, so the id is turned into text here and has to be
  // compared as text when a choice comes back.
  return promoters.map((promoter) => ({ label: promoter.name, value: String(promoter.id) }));
}

/** The shares of the commission with the other promoters, and the row to add one. */
export function CommissionBlock({ model, state }: { model: AddSaleModel; state: AddSaleState }) {
  // The same array fills the drop-down and is searched when a value comes back, so a chosen
  // promoter is found by the id that was offered.
  const promoters = useAppSelector((store) => store.salesReducer.promoters_list);
  // Finished shares are drawn whether or not the box is ticked; the tick governs just the add row.
  // A share's percentage is read-only, so changing it means removing the share and adding it
  // again. Removal goes by index, so the rows must keep the order of the state's array. The key
  // joins id and index: promoter 7 listed twice gives "7-0" and "7-1". In the drop-down, "7" finds
  // the promoter whose id reads "7", while "none" normally matches nobody and falls back to
  // noPromoterChoice, as does any value no longer in the list.
  return (
    <View style={[formStyles.card, styles.block]}>
      <Pressable
        style={styles.check}
        onPress={model._checkBoxHandler}
        accessibilityRole="checkbox"
        accessibilityLabel={salesTexts.shareQuestion}
        accessibilityState={{ checked: state.shareCommission }}
        aria-checked={state.shareCommission}
        {...spaceKeyProps(model._checkBoxHandler)}
      >
        <TickBox ticked={state.shareCommission} />
        <Text style={styles.question}>{salesTexts.shareQuestion}</Text>
      </Pressable>
      {state.commissionSalesHandler.map((share, index) => (
        <View key={`${String(share.promoter_id)}-${index}`} style={styles.share}>
          <TextInput style={[formStyles.input, formStyles.readOnly, styles.percent]} value={String(share.commission)} editable={false} accessibilityLabel={`Share of ${share.name}`} />
          <Text style={styles.sign}>%</Text>
          <Text style={styles.name} numberOfLines={1}>
            {share.name}
          </Text>
          <IconButton icon="trash" label="Remove share" color={colors.danger} onPress={() => model._removeCommission(index)} />
        </View>
      ))}
      {state.shareCommission ? (
        <View style={styles.addRow}>
          <View style={styles.dropDown}>
            <DropDown
              placeholder={salesTexts.promoterPlaceholder}
              items={promoterItems(promoters)}
              value={state.comObj.id === "" ? "" : String(state.comObj.id)}
              onChange={(value) => model.setComObj(promoters.find((promoter) => String(promoter.id) === value) ?? noPromoterChoice)}
            />
          </View>
          {/* the share and its button stay together when they move under the drop-down */}
          <View style={styles.amount}>
            <TextInput
              style={[formStyles.input, styles.percent]}
              value={state.commission}
              onChangeText={model.setCommission}
              placeholder="0"
              placeholderTextColor={colors.muted}
              keyboardType="numeric"
              accessibilityLabel="Share in percent"
            />
            <Text style={styles.sign}>%</Text>
            <Pressable onPress={model.newCommission} accessibilityRole="button" style={styles.add}>
              <Text style={styles.addText}>Add</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The percent sign's line height equals the scaled 44 so that it sits level with the input beside
 * it, since the amount row aligns its children to the top. The share's name starts at 80 wide and
 * may grow or shrink; the drop-down starts at 160 before it wraps.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.sm },
  check: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: 44 },
  question: { flex: 1, fontSize: textSize(15), color: colors.text },
  // the promoter's name moves under the share rather than shrinking to a letter
  share: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: spacing.sm },
  percent: { width: 64, textAlign: "center" },
  sign: { fontSize: textSize(16), color: colors.text, lineHeight: textSize(44) },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 80, fontSize: textSize(15), color: colors.text },
  // the drop-down takes a row of its own where the share and Add do not fit beside it
  dropDown: { flexGrow: 1, flexBasis: 160 },
  addRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "flex-start", gap: spacing.sm },
  amount: { flexDirection: "row", alignItems: "flex-start", gap: spacing.sm },
  add: { backgroundColor: colors.brand, borderRadius: 8, minHeight: 44, minWidth: 56, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.md },
  addText: { color: colors.white, fontWeight: "700", fontSize: textSize(15) },
});
