// the one icon set on its own, not the package root that pulls in every set
import Ionicons from "@expo/vector-icons/Ionicons";
import { useMemo, useState } from "react";
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { buildSearchIndex, searchPositions, type SearchIndex, type SearchResult } from "./pickerSearch";
import { useGutter } from "./useGutter";
import { colors, formMaxWidth, inputBox, spacing, touchTarget } from "../theme/theme";

export type PickerKey = string | number;

export interface SearchablePickerProps<T> {
  entries: readonly T[];
  /** the shown text of an entry, searched case-insensitively; read once per list identity */
  labelOf: (entry: T) => string;
  /** the entry's key, handed back through onChange's entry and matched against selectedKey */
  keyOf: (entry: T) => PickerKey;
  /** the chosen entry's key; left out, the picker remembers its last choice itself */
  selectedKey?: PickerKey | null;
  onChange: (entry: T) => void;
  /** the closed picker's text while nothing is chosen, e.g. "Select Product" */
  placeholder: string;
  /** e.g. "Search Product..." */
  searchPlaceholder: string;
  /** with it, a press highlights and this button chooses; without it, a press chooses at once */
  confirmText?: string;
  disabled?: boolean;
}

/** Fixed row height: lets the list place rows without measuring them. */
export const PICKER_ROW_HEIGHT = 48;

const rowLayout = (_: unknown, index: number) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index });

/** A single-choice picker over a possibly very long list, with a search box, in a modal. */
export function SearchablePicker<T>({ entries, labelOf, keyOf, selectedKey, onChange, placeholder, searchPlaceholder, confirmText, disabled }: SearchablePickerProps<T>) {
  const [open, setOpen] = useState(false);
  const side = useGutter();
  const [query, setQuery] = useState("");
  const [search, setSearch] = useState<{ index: SearchIndex; result: SearchResult } | undefined>(undefined);
  const [highlighted, setHighlighted] = useState<PickerKey | null>(null);
  const [ownChoice, setOwnChoice] = useState<PickerKey | null>(null);
  const chosenKey = selectedKey === undefined ? ownChoice : selectedKey;

  // an entry's label does not change while its list stays the same object
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const index = useMemo(() => buildSearchIndex(entries, labelOf), [entries]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chosen = useMemo(() => (chosenKey == null ? undefined : entries.find((entry) => keyOf(entry) === chosenKey)), [entries, chosenKey]);
  const fresh = search?.index === index ? search.result : undefined;
  // a new list while the query stands: search it anew, once
  const redone = useMemo(() => (fresh || !query ? undefined : searchPositions(index, query)), [fresh, index, query]);
  const positions = (fresh ?? redone)?.positions ?? index.all;

  const show = () => {
    setQuery("");
    setSearch(undefined);
    setHighlighted(chosenKey);
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (entry: T) => {
    setOwnChoice(keyOf(entry));
    setOpen(false);
    onChange(entry);
  };
  const onSearch = (text: string) => {
    setQuery(text);
    setSearch({ index, result: searchPositions(index, text, fresh ?? redone) });
  };
  const confirm = () => {
    const entry = highlighted == null ? undefined : entries.find((candidate) => keyOf(candidate) === highlighted);
    if (entry !== undefined) choose(entry);
  };

  const renderItem = ({ item }: { item: number }) => {
    const entry = entries[item];
    const key = keyOf(entry);
    const marked = confirmText ? key === highlighted : key === chosenKey;
    const label = labelOf(entry);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: marked }}
        onPress={() => (confirmText ? setHighlighted(key) : choose(entry))}
        style={({ pressed }) => [styles.row, marked && styles.marked, pressed && styles.pressed]}
      >
        <Text style={[styles.rowText, marked && styles.markedText]} numberOfLines={1}>
          {label}
        </Text>
        {marked ? <Ionicons name="checkmark" size={20} color={colors.brand} /> : null}
      </Pressable>
    );
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? labelOf(chosen) : placeholder}
        accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
        disabled={disabled}
        onPress={show}
        style={({ pressed }) => [styles.closed, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={[styles.closedText, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? labelOf(chosen) : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
      {/* on the web the modal is the page's dialog (Escape closes it): it carries the name */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} aria-label={placeholder}>
        <View style={[styles.backdrop, { padding: side }]}>
          <View style={styles.sheet}>
            <View style={styles.searchRow}>
              <TextInput
                style={styles.search}
                placeholder={searchPlaceholder}
                placeholderTextColor={colors.muted}
                accessibilityLabel={searchPlaceholder}
                autoFocus
                autoCorrect={false}
                autoCapitalize="none"
                onChangeText={onSearch}
              />
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.closeButton}>
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <FlatList
              style={styles.list}
              data={positions as number[]}
              renderItem={renderItem}
              keyExtractor={(item) => String(keyOf(entries[item]))}
              getItemLayout={rowLayout}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
            />
            {confirmText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: highlighted == null }}
                disabled={highlighted == null}
                onPress={confirm}
                style={({ pressed }) => [styles.confirm, highlighted == null && styles.disabled, pressed && styles.pressed]}
              >
                <Text style={styles.confirmText}>{confirmText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  closedText: { flex: 1, fontSize: 16, color: colors.text },
  placeholder: { color: colors.muted },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center" },
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.md, gap: spacing.sm, maxHeight: "90%", flexShrink: 1, width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
  searchRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  search: { flex: 1, ...inputBox, fontSize: 16, borderWidth: 1, borderColor: colors.line, borderRadius: 8, paddingHorizontal: spacing.md, color: colors.text },
  closeButton: { minWidth: touchTarget, minHeight: touchTarget, alignItems: "center", justifyContent: "center" },
  list: { height: PICKER_ROW_HEIGHT * 8, flexGrow: 0 },
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowText: { flex: 1, fontSize: 16, color: colors.text },
  marked: { backgroundColor: "#eaf4e4" },
  markedText: { fontWeight: "700", color: colors.brandDark },
  confirm: { backgroundColor: colors.brand, borderRadius: 8, minHeight: 44, alignItems: "center", justifyContent: "center" },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: "700" },
});
