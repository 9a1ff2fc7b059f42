import { StyleSheet } from "react-native";
import { colors, inputBox, spacing } from "../../theme/theme";

/** What the add-sale views share: the card, labels and inputs. */
export const formStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.lg, gap: spacing.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  label: { fontSize: 14, color: colors.neutral, marginTop: spacing.xs },
  value: { fontSize: 16, color: colors.text, fontWeight: "600" },
  input: { ...inputBox, borderWidth: 1, borderColor: colors.line, borderRadius: 8, paddingHorizontal: spacing.md, minHeight: 46, fontSize: 16, color: colors.text, backgroundColor: colors.white },
  readOnly: { backgroundColor: colors.background },
  centred: { textAlign: "center" },
  note: { fontSize: 16, color: colors.text, textAlign: "center", paddingVertical: spacing.lg },
});
