import { Icon } from "./Icon";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { optionProps } from "../device/listbox";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";

/** Fixed row height: lets the list place rows without measuring them; room for a title and a detail line. */
export const PICKER_ROW_HEIGHT = 60;

/** What a screen reader calls an entry: its first line, then its second. */
export const rowName = (label: string, detail?: string) => (detail ? `${label}, ${detail}` : label);

interface Props {
  /** the entry's place in the picker's list, handed back to the handlers */
  position: number;
  label: string;
  /** the second line, e.g. the bar code and the price */
  detail?: string;
  marked: boolean;
  /** a press, or Space on the web */
  onPick: (position: number) => void;
  /** Enter on the web: choose and close */
  onEnter: (position: number) => void;
}

/**
 * One entry of the picker: its name on the first line, what tells it from its namesakes on the second.
 * Memoised: a keystroke or a new mark redraws only the rows whose text or mark changed.
 */
export const PickerRow = memo(function PickerRow({ position, label, detail, marked, onPick, onEnter }: Props) {
  return (
    <Pressable
      {...optionProps({ selected: marked, onEnter: () => onEnter(position), onSpace: () => onPick(position) })}
      accessibilityLabel={rowName(label, detail)}
      onPress={() => onPick(position)}
      style={({ pressed }) => [styles.row, marked && styles.marked, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, marked && styles.markedText]} numberOfLines={1}>
          {label}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {marked ? <Icon name="checkmark" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: textSize(16), color: colors.text },
  detail: { fontSize: textSize(14), color: colors.muted },
  marked: { backgroundColor: "#eaf4e4" },
  markedText: { fontWeight: "700", color: colors.brandDark },
  pressed: { opacity: 0.7 },
});
