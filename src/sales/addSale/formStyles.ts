import { StyleSheet } from "react-native";
import { colors, inputBox, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";

/** What the add-sale views share: the card, labels and inputs. */
export const formStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.lg, gap: spacing.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  label: { fontSize: textSize(14), color: colors.neutral, marginTop: spacing.xs },
  value: { fontSize: textSize(16), color: colors.text, fontWeight: "600" },
  input: { ...inputBox, borderWidth: 1, borderColor: colors.line, borderRadius: 8, paddingHorizontal: spacing.md, minHeight: 46, fontSize: textSize(16), color: colors.text, backgroundColor: colors.white },
  readOnly: { backgroundColor: colors.background },
  inputError: { borderColor: colors.danger, borderWidth: 2 },
  centred: { textAlign: "center" },
  note: { fontSize: textSize(16), color: colors.text, textAlign: "center", paddingVertical: spacing.lg },
});
