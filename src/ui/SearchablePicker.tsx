import { Icon } from "./Icon";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { listboxProps } from "../device/listbox";
import type { FieldTie } from "./FieldError";
import { buildSearchIndex, searchPositions, type SearchIndex, type SearchResult } from "./pickerSearch";
import { PICKER_ROW_HEIGHT, PickerRow, rowName } from "./PickerRow";
import { useGutter } from "./useGutter";
import { colors, formMaxWidth, inputBox, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

export { PICKER_ROW_HEIGHT } from "./PickerRow";

export type PickerKey = string | number;

export interface SearchablePickerProps<T> {
  entries: readonly T[];
  /** the entry's first line and the closed picker's text once chosen */
  labelOf: (entry: T) => string;
  /** the entry's second line, what tells namesakes apart (e.g. bar code and price); drawn for shown rows only */
  detailOf?: (entry: T) => string;
  /** what the search looks in, case-insensitively (the label unless given); read once per list identity */
  searchTextOf?: (entry: T) => string;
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
  /** ties the closed picker to its form's message (`fieldTie`) */
  tie?: FieldTie;
}

const rowLayout = (_: unknown, index: number) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index });
const positionKey = (position: number) => String(position);

/**
 * A single-choice picker over a possibly very long list, with a search box, in a modal. Enter on an
 * entry (web) chooses it outright; once the modal has gone, the focus is back on the closed picker.
 */
export function SearchablePicker<T>(props: SearchablePickerProps<T>) {
  const { entries, labelOf, detailOf, searchTextOf, keyOf, selectedKey, placeholder, searchPlaceholder, confirmText, disabled, tie } = props;
  const [open, setOpen] = useState(false);
  const side = useGutter();
  const [query, setQuery] = useState("");
  const [search, setSearch] = useState<{ index: SearchIndex; result: SearchResult } | undefined>(undefined);
  const [highlighted, setHighlighted] = useState<PickerKey | null>(null);
  const [ownChoice, setOwnChoice] = useState<PickerKey | null>(null);
  const opener = useRef<View>(null);
  const chosenKey = selectedKey === undefined ? ownChoice : selectedKey;

  // an entry's texts do not change while its list stays the same object
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const index = useMemo(() => buildSearchIndex(entries, searchTextOf ?? labelOf), [entries]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chosen = useMemo(() => (chosenKey == null ? undefined : entries.find((entry) => keyOf(entry) === chosenKey)), [entries, chosenKey]);
  const chosenDetail = chosen === undefined ? undefined : detailOf?.(chosen);
  const fresh = search?.index === index ? search.result : undefined;
  // a new list while the query stands: search it anew, once
  const redone = useMemo(() => (fresh || !query ? undefined : searchPositions(index, query)), [fresh, index, query]);
  const positions = (fresh ?? redone)?.positions ?? index.all;

  // the rows' handlers stay the same functions, so a memoised row redraws only for its own text or mark
  const latest = useRef(props);
  const shown = useRef(false);
  useLayoutEffect(() => {
    latest.current = props;
    shown.current = open;
  });
  const choose = useCallback((entry: T) => {
    setOwnChoice(latest.current.keyOf(entry));
    setOpen(false);
    latest.current.onChange(entry);
  }, []);
  const onPick = useCallback(
    (position: number) => {
      // the key let go after an Enter that chose reaches a row of the fading modal: it chooses nothing more
      if (!shown.current) return;
      const entry = latest.current.entries[position];
      if (latest.current.confirmText) setHighlighted(latest.current.keyOf(entry));
      else choose(entry);
    },
    [choose],
  );
  const onEnter = useCallback((position: number) => choose(latest.current.entries[position]), [choose]);

  const show = () => {
    setQuery("");
    setSearch(undefined);
    setHighlighted(chosenKey);
    setOpen(true);
  };
  const close = () => setOpen(false);
  // on the web the modal's own focus trap lets go only once it has faded out
  const returnFocus = () => opener.current?.focus();
  const onSearch = (text: string) => {
    setQuery(text);
    setSearch({ index, result: searchPositions(index, text, fresh ?? redone) });
  };
  const confirm = () => {
    const entry = highlighted == null ? undefined : entries.find((candidate) => keyOf(candidate) === highlighted);
    if (entry !== undefined) choose(entry);
  };

  const markedKey = confirmText ? highlighted : chosenKey;
  const renderItem = ({ item }: { item: number }) => {
    const entry = entries[item];
    return (
      <PickerRow
        position={item}
        label={labelOf(entry)}
        detail={detailOf?.(entry)}
        marked={keyOf(entry) === markedKey}
        onPick={onPick}
        onEnter={onEnter}
      />
    );
  };

  return (
    <>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel={chosen ? rowName(labelOf(chosen), chosenDetail) : placeholder}
        accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
        {...tie}
        disabled={disabled}
        onPress={show}
        style={({ pressed }) => [styles.closed, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <View style={styles.closedTexts}>
          <Text style={[styles.closedText, !chosen && styles.placeholder]} numberOfLines={1}>
            {chosen ? labelOf(chosen) : placeholder}
          </Text>
          {/* namesakes differ only here: the choice shows which one it is */}
          {chosenDetail ? (
            <Text style={styles.closedDetail} numberOfLines={1}>
              {chosenDetail}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
      {/* on the web the modal is the page's dialog (Escape closes it): it carries the name */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} onDismiss={returnFocus} aria-label={placeholder}>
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
                <Icon name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <FlatList
              {...listboxProps(placeholder)}
              style={styles.list}
              data={positions as number[]}
              extraData={markedKey}
              renderItem={renderItem}
              keyExtractor={positionKey}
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
  closedTexts: { flex: 1, paddingVertical: spacing.xs },
  closedText: { fontSize: textSize(16), color: colors.text },
  closedDetail: { fontSize: textSize(14), color: colors.muted },
  placeholder: { color: colors.muted },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center" },
  sheet: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.md, gap: spacing.sm, maxHeight: "90%", flexShrink: 1, width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
  searchRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  search: { flex: 1, ...inputBox, fontSize: textSize(16), borderWidth: 1, borderColor: colors.line, borderRadius: 8, paddingHorizontal: spacing.md, color: colors.text },
  closeButton: { minWidth: touchTarget, minHeight: touchTarget, alignItems: "center", justifyContent: "center" },
  list: { height: PICKER_ROW_HEIGHT * 7, flexGrow: 0 },
  confirm: { backgroundColor: colors.brand, borderRadius: 8, minHeight: 44, alignItems: "center", justifyContent: "center" },
  confirmText: { color: colors.white, fontSize: textSize(16), fontWeight: "700" },
});
