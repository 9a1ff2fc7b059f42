/*
 * Draws a select-like field whose chosen value belongs to the parent, while only the open or
 * closed state lives here. A press on the field toggles the menu, and a choice is reported through
 * `onChange` before the menu closes. The new label appears once the parent passes the new `value`
 * back. An effect watches the open state to return keyboard focus after closing.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { escapeKeyProps, spaceKeyProps } from "../device/keyProps";
import { colors, spacing, touchTarget } from "../theme/theme";

export interface DropDownItem {
  label: string;
  /**
   * Must be unique within a list: it serves as the React key, and with duplicates the field shows
   * the first match's label while each matching option is marked as chosen.
   */
  value: string;
}

interface Props {
  placeholder: string;
  items: readonly DropDownItem[];
  /** the chosen value; one that no item has shows the placeholder */
  value: string;
  /**
   * Also called when the option already chosen is picked again.
   */
  onChange(value: string): void;
  icon?: ComponentProps<typeof Ionicons>["name"];
}

/** A closed field that opens its choices under it; choosing one closes it. */
export function DropDown({ placeholder, items, value, onChange, icon }: Props) {
  const [open, setOpen] = useState(false);
  // Undefined when no item matches, for example with an empty list; the placeholder then stands in
  // for both the text and the accessibility label.
  const chosen = items.find((item) => item.value === value);
  const field = useRef<View>(null);
  // once the choices close (a choice or Escape), the focus goes back to the field, not to the page's start
  const wasOpen = useRef(false);
  // Focus moves only on the change from open to closed. On the first run `wasOpen` is still false,
  // so a newly mounted field does not take the focus. The ref must be updated after the check, or
  // the previous state would be lost.
  useEffect(() => {
    if (wasOpen.current && !open) field.current?.focus();
    wasOpen.current = open;
  }, [open]);
  // Spread on the outer view, which contains both field and menu. Closing an already closed menu
  // changes no state, so the effect does not run and focus stays where it is.
  const escape = escapeKeyProps(() => setOpen(false));
  // Shared by the press and the space key handler, so both report the value and close in the same
  // way.
  const choose = (chosenValue: string) => {
    onChange(chosenValue);
    setOpen(false);
  };
  return (
    <View {...escape}>
      <Pressable
        ref={field}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeholder} ${chosen.label}` : placeholder}
        accessibilityState={{ expanded: open }}
        style={styles.field}
      >
        {icon ? <Ionicons name={icon} size={20} color={colors.brand} style={styles.icon} /> : null}
        <Text style={[styles.text, !chosen && styles.placeholder]}>{chosen ? chosen.label : placeholder}</Text>
        <Ionicons name={open ? "chevron-up" : "chevron-down"} size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {items.map((item) => (
            <Pressable
              key={item.value}
              onPress={() => choose(item.value)}
              {...spaceKeyProps(() => choose(item.value))}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.value === value }}
              style={({ pressed }) => [styles.option, item.value === value && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={styles.optionText}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    minWidth: touchTarget,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingRight: spacing.xs,
  },
  icon: { width: 28, paddingLeft: spacing.xs },
  text: { flex: 1, fontSize: 16, color: colors.text },
  // no flex here: the option's text sits in the middle of its row
  optionText: { fontSize: 16, color: colors.text },
  placeholder: { color: colors.muted },
  menu: { borderWidth: 1, borderColor: colors.line, borderRadius: 6, backgroundColor: colors.white, marginTop: spacing.xs },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: spacing.md },
  chosen: { backgroundColor: "#eaf3e4" },
  pressed: { opacity: 0.6 },
});
