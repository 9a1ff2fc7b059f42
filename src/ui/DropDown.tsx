import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type ViewProps } from "react-native";
import { arrowKeyProps, listKeyProps, type ArrowMove } from "../device/arrowKeys";
import { escapeKeyProps, spaceKeyProps } from "../device/keyProps";
import { colors, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { movedIndex, TypeAhead, typeAheadIndex } from "./arrowMoves";
import { Icon, type IconName } from "./Icon";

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
  onChange(value: string): void;
  icon?: IconName;
}

// React Native's role type lacks it; the web passes it on, phones read the options themselves
const listbox = "listbox" as ViewProps["role"];

/** Where the focus goes when the list opens: the chosen item, else the first (or the last, opened with Up). */
export function openingIndex(items: readonly DropDownItem[], value: string, move?: ArrowMove): number {
  const chosen = items.findIndex((item) => item.value === value);
  if (chosen >= 0) return chosen;
  return move === "previous" || move === "last" ? items.length - 1 : 0;
}

/**
 * A closed field that opens its choices under it as a list box: the focus moves to the chosen item (or the
 * first), arrows, Home, End and type-ahead move it, Enter or Space chooses, Escape and Tab close; closing
 * gives the focus back to the field.
 */
export function DropDown({ placeholder, items, value, onChange, icon }: Props) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const chosen = items.find((item) => item.value === value);
  const field = useRef<View>(null);
  const options = useRef<(View | null)[]>([]);
  // once the choices close (a choice, Escape or Tab), the focus goes back to the field, not to the page's start
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) field.current?.focus();
    wasOpen.current = open;
  }, [open]);
  useEffect(() => {
    if (open) options.current[active]?.focus();
  }, [open, active]);
  const [typed] = useState(() => new TypeAhead());
  const typeAhead = (character: string) => {
    const text = typed.add(character);
    const found = typeAheadIndex((index) => items[index].label, items.length, active, text);
    if (found >= 0) setActive(found);
  };
  const openAt = (move?: ArrowMove) => {
    setActive(openingIndex(items, value, move));
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (chosenValue: string) => {
    onChange(chosenValue);
    close();
  };
  return (
    <View {...escapeKeyProps(close)}>
      <Pressable
        ref={field}
        onPress={() => (open ? close() : openAt())}
        {...arrowKeyProps((move) => (open ? setActive(movedIndex(active, move, items.length)) : openAt(move)))}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeholder} ${chosen.label}` : placeholder}
        aria-expanded={open}
        aria-haspopup="listbox"
        style={styles.field}
      >
        {icon ? <Icon name={icon} size={20} color={colors.brand} style={styles.icon} /> : null}
        <Text style={[styles.text, !chosen && styles.placeholder]}>{chosen ? chosen.label : placeholder}</Text>
        <Icon name={open ? "chevron-up" : "chevron-down"} size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <View
          style={styles.menu}
          role={listbox}
          aria-label={placeholder}
          {...listKeyProps((move) => setActive(movedIndex(active, move, items.length)), close, typeAhead)}
        >
          {items.map((item, index) => (
            <Pressable
              key={item.value}
              ref={(option) => {
                options.current[index] = option;
              }}
              onPress={() => choose(item.value)}
              onFocus={() => setActive(index)}
              // one Tab stop: the arrows move between the options
              tabIndex={index === active ? 0 : -1}
              {...spaceKeyProps(() => choose(item.value))}
              role="option"
              aria-selected={item.value === value}
              accessibilityLabel={item.label}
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
  text: { flex: 1, fontSize: textSize(16), color: colors.text },
  // no flex here: the option's text sits in the middle of its row
  optionText: { fontSize: textSize(16), color: colors.text },
  placeholder: { color: colors.muted },
  menu: { borderWidth: 1, borderColor: colors.line, borderRadius: 6, backgroundColor: colors.white, marginTop: spacing.xs },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: spacing.md },
  chosen: { backgroundColor: "#eaf3e4" },
  pressed: { opacity: 0.6 },
});
