/*
 * Lists work still held on the device as tappable rows, grouped as shifts, then sales, then stock
 * movements. Two levels of the same data drive the wording: the outer lists decide whether a sale
 * or stock row exists, and the nested unconfirmed part decides which text it carries. Shift rows
 * come from the unconfirmed part alone. Taps go back to the caller, which picks the screen.
 */
import { Icon } from "../ui/Icon";
import { SectionHeading } from "../ui/ScreenHeading";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { StockKind } from "../services/api/stock";
import { nothingUnsent, stockMovementName, type UnsentWork } from "../services/unsentWork";
import { colors, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { unconfirmedTexts } from "../ui/unconfirmedTexts";

interface Props {
  unsent: UnsentWork;
  onSale: () => void;
  /**
   * Receives the kind because each stock movement opens a different screen; sales and shifts have
   * one destination each.
   */
  onStock: (kind: StockKind) => void;
  onShift: () => void;
}

function WaitingRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${text}, open`} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Icon name="cloud-upload-outline" size={20} color={colors.warning} />
      <Text style={styles.rowText}>{text}</Text>
      <Icon name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Changes the first character only, so "shift 2" becomes "Shift 2"; an empty text stays empty.
 */
const capitalised = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

/** What the running shift left on the device, not sent yet, each row opening where it can be sent. */
const unconfirmed = (what: string) => `${capitalised(what)}: ${unconfirmedTexts.title}`;

export function UnsentList({ unsent, onSale, onStock, onShift }: Props) {
  // Returning null removes the heading and box too, so the pager gets the full height when nothing
  // is waiting.
  if (nothingUnsent(unsent)) return null;
  // Holds the unconfirmed part. A kind in both unsent.stock and sent.stock gets the unconfirmed
  // text, one in unsent.stock alone reads "not sent". Sales share a single row however many there
  // are, and one unconfirmed sale is enough to switch its text.
  const sent = unsent.unconfirmed;
  return (
    <View style={styles.box}>
      <SectionHeading style={styles.title}>Waiting on this device</SectionHeading>
      {sent.shift.map((stamp) => (
        <WaitingRow key={stamp} text={unconfirmed(`shift ${stamp}`)} onPress={onShift} />
      ))}
      {unsent.sales.length > 0 ? <WaitingRow text={sent.sales.length > 0 ? unconfirmed("sale") : "Unsent sale"} onPress={onSale} /> : null}
      {unsent.stock.map((kind) => (
        <WaitingRow
          key={kind}
          text={sent.stock.includes(kind) ? unconfirmed(stockMovementName(kind)) : `${capitalised(stockMovementName(kind))} not sent`}
          onPress={() => onStock(kind)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
  },
  title: { color: colors.muted, fontSize: textSize(13), fontWeight: "700", marginBottom: spacing.xs },
  row: { flexDirection: "row", alignItems: "center", minHeight: touchTarget, gap: spacing.sm },
  rowText: { flex: 1, color: colors.text, fontSize: textSize(15) },
  pressed: { opacity: 0.6 },
});
