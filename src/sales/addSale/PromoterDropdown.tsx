/*
 * Draws a drop-down made of a closed line and a list that unfolds below it. Whether the list is
 * open is the only state held here; the chosen promoter belongs to the parent, which gets each
 * choice through onChoose and passes it back as chosen.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, spacing } from "../../ui/theme";
import type { PromoterChoice } from "../commissionShares";
import type { LocationPromoter } from "../salesSlice";
import { salesTexts } from "../salesTexts";

interface Props {
  promoters: readonly LocationPromoter[];
  chosen: PromoterChoice;
  onChoose: (choice: PromoterChoice) => void;
}

/** The drop-down of the location's promoters; a single "Promoter List Empty" entry when there are none. */
export function PromoterDropdown({ promoters, chosen, onChoose }: Props) {
  // Starts closed. Pressing the line turns the list on or off, and choosing an entry closes it.
  const [open, setOpen] = useState(false);
  // An empty id means that no one is chosen yet, and the placeholder is shown in the muted colour.
  // The text follows the chosen prop, so a choice the parent does not pass back leaves the line as
  // it was.
  const shown = chosen.id !== "" ? chosen.name : salesTexts.promoterPlaceholder;
  // With no promoters the open list holds a plain text and not a button, so onChoose cannot be
  // called from it and the list is closed with the line above.
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ expanded: open }}
        style={styles.closed}
      >
        <Text style={[styles.text, chosen.id === "" && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons name={open ? "chevron-up" : "chevron-down"} size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list">
          {promoters.length === 0 ? (
            <Text style={[styles.option, styles.placeholder]}>{salesTexts.promoterListEmptyEntry}</Text>
          ) : (
            promoters.map((promoter) => (
              <Pressable
                key={String(promoter.id)}
                accessibilityRole="button"
                accessibilityLabel={promoter.name}
                onPress={() => {
                  // The parent receives the whole promoter and not just the id, so it has the name
                  // at hand for the closed line.
                  onChoose(promoter);
                  setOpen(false);
                }}
                style={({ pressed }) => [styles.optionRow, pressed && { backgroundColor: colors.background }]}
              >
                <Text style={styles.option}>{promoter.name}</Text>
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  closed: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", borderWidth: 1, borderColor: colors.line, borderRadius: 8, minHeight: 44, paddingHorizontal: spacing.sm },
  text: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.muted },
  list: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, marginTop: 2, backgroundColor: colors.white },
  optionRow: { minHeight: 44, justifyContent: "center" },
  option: { fontSize: 15, color: colors.text, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
});
