import { Icon } from "./Icon";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { optionProps } from "../device/listbox";
import { colors, focusRing, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

/**
 * A row's least height, and its height whenever its two lines fit (a phone's width at the default text
 * size): the list places rows it has not drawn by it; a row that wraps only grows.
 */
export const PICKER_ROW_HEIGHT = touchTarget + 16;

/** What a screen reader calls an entry: its first line, then its second. */
export const rowName = (label: string, detail?: string) => (detail ? `${label}, ${detail}` : label);

interface Props {
  /** the entry's place in the picker's list, handed back to the handler */
  position: number;
  /** the row's element id, which the list box points at while the row is active */
  id: string;
  label: string;
  /** the second line, e.g. the bar code and the price */
  detail?: string;
  marked: boolean;
  /** the row the list's keys act on, while the list has the keyboard focus */
  active: boolean;
  /** a press */
  onPick: (position: number) => void;
}

/**
 * One entry of the picker: its name on the first line, what tells it from its namesakes on the second.
 * Both wrap rather than cut, so namesakes stay apart on a narrow window or in large text; the row grows.
 * Memoised: a keystroke or a new mark redraws only the rows whose text or mark changed.
 */
export const PickerRow = memo(function PickerRow({ position, id, label, detail, marked, active, onPick }: Props) {
  return (
    <Pressable
      {...optionProps({ selected: marked, id })}
      accessibilityLabel={rowName(label, detail)}
      onPress={() => onPick(position)}
      style={({ pressed }) => [styles.row, marked && styles.marked, active && styles.active, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, marked && styles.markedText]}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {marked ? <Icon name="checkmark" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: PICKER_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  // the list keeps the focus: its active row carries the ring, drawn inside so the list does not cut it
  active: { outlineStyle: "solid", outlineColor: focusRing.color, outlineWidth: focusRing.width, outlineOffset: -focusRing.width },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontSize: textSize(16), color: colors.text },
  detail: { fontSize: textSize(14), color: colors.muted },
  marked: { backgroundColor: "#eaf4e4" },
  markedText: { fontWeight: "700", color: colors.brandDark },
  pressed: { opacity: 0.7 },
});
