/*
 * Shows a sale that was sent without a confirmed result, together with the choice to send it again
 * or discard it. Time, total and customer are read from the sent body and the rows from the items
 * passed beside it; both actions are left to the caller.
 */
import { StyleSheet, Text, View } from "react-native";
import type { PendingSend } from "../../services/pendingSend";
import type { SaleBody } from "../../services/api/sales";
import { colors, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";
import { UnconfirmedNotice } from "../../ui/UnconfirmedNotice";
import type { SalesItem } from "../salesSlice";
import { SummaryRow } from "./SalesSummary";

interface Props {
  sent: PendingSend<SaleBody>;
  items: readonly SalesItem[];
  sending: boolean;
  onSendAgain: () => void;
  onDiscard: () => void;
}

/** "N/A" is what the body carries for a field left empty. */
const given = (text: string | undefined) => (text && text !== "N/A" ? text : null);

/** The sale as it was sent, read-only, with the way to send it again or throw it away. */
export function UnconfirmedSale({ sent, items, sending, onSendAgain, onDiscard }: Props) {
  // Taken from the body, so the lines show what was sent and not what a form holds now. The total
  // is printed as it stands: 12.5 reads "12.5", without money formatting.
  const { customer, total_amount, sale_time } = sent.body;
  // The customer may be absent altogether. A name of "N/A" with a real phone leaves just the
  // phone; if both drop out, who is empty and the line is not drawn.
  const who = [given(customer?.customer_name), given(customer?.customer_phone)].filter(Boolean).join(", ");
  return (
    <UnconfirmedNotice what="sale" sending={sending} onSendAgain={onSendAgain} onDiscard={onDiscard}>
      <View style={styles.sent}>
        <Text style={styles.line}>Sent: {sale_time}</Text>
        <Text style={styles.line}>Total Receipt: {String(total_amount)}</Text>
        {who ? <Text style={styles.line}>Customer: {who}</Text> : null}
      </View>
      {items.map((item, index) => (
        <SummaryRow key={index} item={item} />
      ))}
    </UnconfirmedNotice>
  );
}

const styles = StyleSheet.create({
  sent: { gap: spacing.xs },
  line: { fontSize: textSize(15), color: colors.text },
});
