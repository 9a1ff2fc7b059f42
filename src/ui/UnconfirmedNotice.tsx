import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { BigButton } from "./BigButton";
import { Icon } from "./Icon";
import { unconfirmedTexts } from "./unconfirmedTexts";

interface Props {
  /** what was sent, e.g. "sale", "stock take", "shift start" */
  what: string;
  sending: boolean;
  onSendAgain: () => void;
  onDiscard: () => void;
  /** what the kept send holds, drawn under the notice */
  children?: ReactNode;
}

/**
 * A record sent without a settled answer: the server may or may not have it. It is frozen until it is
 * sent again (under its key, so it is made once) or thrown away.
 */
export function UnconfirmedNotice({ what, sending, onSendAgain, onDiscard, children }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.titleRow}>
        <Icon name="cloud-upload-outline" size={22} color={colors.warning} />
        <Text style={styles.title}>{unconfirmedTexts.title}</Text>
      </View>
      <Text style={styles.text}>{unconfirmedTexts.explanation(what)}</Text>
      {children}
      <BigButton title={unconfirmedTexts.sendAgain} onPress={onSendAgain} busy={sending} />
      <BigButton title={unconfirmedTexts.discard} color={colors.danger} onPress={onDiscard} disabled={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, paddingVertical: spacing.sm },
  titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  title: { color: colors.warning, fontSize: textSize(17), fontWeight: "700", flexShrink: 1 },
  text: { color: colors.text, fontSize: textSize(15) },
});
