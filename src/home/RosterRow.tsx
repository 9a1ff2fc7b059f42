/*
 * Draws the rows of a day's roster: a tappable one per shift and a fixed one for a day without
 * shifts. The caller works out the row form; the form alone decides the badge and whether a tap
 * gets through. Whether a tapped shift may be opened is decided behind onSelect, not here.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { shiftTimeText } from "../services/dates";
import type { RosterEntry } from "../store/types";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { RowForm } from "./roster";

/**
 * Excluding "plain" from the key type forces a check before the lookup, and a new RowForm won't
 * compile until it has a badge here.
 */
const badges: Record<Exclude<RowForm, "plain">, { text: string; color: string }> = {
  running: { text: "on-going", color: colors.ongoing },
  completed: { text: "completed", color: colors.completed },
};

interface Props {
  entry: RosterEntry;
  form: RowForm;
  /**
   * Also called for the running shift and for shifts of other weekdays; the model's
   * _selectRoasterAction answers those with navigation or an alert.
   */
  onSelect: (entry: RosterEntry) => void;
}

/** One shift of the roster; a completed one ignores taps. */
export function RosterRow({ entry, form, onSelect }: Props) {
  // Null for a plain row, which drops both the badge view and the last part of the spoken label: a
  // completed shift at Store 1 reads as its time, then "Store 1, completed".
  const badge = form === "plain" ? null : badges[form];
  const time = shiftTimeText(entry.shift_time);
  return (
    <Pressable
      onPress={form === "completed" ? undefined : () => onSelect(entry)}
      disabled={form === "completed"}
      accessibilityRole="button"
      accessibilityLabel={`${time}, ${entry.location_name}${badge ? `, ${badge.text}` : ""}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.time} numberOfLines={2}>
          {time}
        </Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.location}>{entry.location_name}</Text>
    </Pressable>
  );
}

/**
 * Takes no props because the day's FlatList uses it directly as its ListEmptyComponent.
 */
export function EmptyDayRow() {
  return (
    <View style={styles.row}>
      <Text style={styles.empty} numberOfLines={2}>
        No schedules found.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.background },
  top: { flexDirection: "row", alignItems: "center", gap: 10 },
  time: { flex: 1, fontSize: textSize(17), fontWeight: "700", color: colors.text },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: colors.white, fontSize: textSize(12), fontWeight: "700" },
  location: { marginTop: 4, fontSize: textSize(14), color: colors.muted },
  empty: { fontSize: textSize(15), color: colors.muted, textAlign: "center" },
});
