import { Icon } from "./Icon";
import { useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { ArrowMove } from "../device/arrowKeys";
import { focusListbox, listboxProps, revealOption } from "../device/listbox";
import { movedIndex, TypeAhead, typeAheadIndex } from "./arrowMoves";
import type { FieldTie } from "./FieldError";
import { buildSearchIndex, searchPositions, type SearchIndex, type SearchResult } from "./pickerSearch";
import { PICKER_ROW_HEIGHT, PickerRow, rowName } from "./PickerRow";
import { useReducedMotion } from "./reducedMotion";
import { useGutter } from "./useGutter";
import { colors, formMaxWidth, inputBox, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

export { PICKER_ROW_HEIGHT } from "./PickerRow";

export type PickerKey = string | number;

export interface SearchablePickerProps<T> {
  entries: readonly T[];
  /** the entry's first line and the closed picker's text once chosen; type-ahead in the list looks at its start */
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
  /** what the entries are, for the line a search without a match shows: "No product matches “…”" */
  noun?: string;
  /** with it, a press highlights and this button chooses; without it, a press chooses at once */
  confirmText?: string;
  disabled?: boolean;
  /** ties the closed picker to its form's message (`fieldTie`) */
  tie?: FieldTie;
}

/** What a search that found nothing says, with the text as typed. */
export const noMatchText = (noun: string, query: string) => `No ${noun} matches “${query.trim()}”`;

const positionKey = (position: number) => String(position);
// rows not drawn yet are taken at their least height: a jump (End, type-ahead) lands near its row, which
// is then scrolled fully into view; drawn rows that wrap push the rest down, so no gap opens
const rowLayout = (_: unknown, index: number) => ({ length: PICKER_ROW_HEIGHT, offset: PICKER_ROW_HEIGHT * index, index });
// a row far off is drawn a few frames after the list jumps near it
const REVEAL_FRAMES = 30;

/**
 * A single-choice picker over a possibly very long list, with a search box, in a modal. On the web the
 * list is one Tab stop: arrows, Home, End and type-ahead move its active option (kept in view), Enter
 * chooses it outright, Space marks it; once the modal has gone, the focus is back on the closed picker.
 */
export function SearchablePicker<T>(props: SearchablePickerProps<T>) {
  const { entries, labelOf, detailOf, searchTextOf, keyOf, selectedKey, placeholder, searchPlaceholder, noun = "product", confirmText, disabled, tie } = props;
  const [open, setOpen] = useState(false);
  const side = useGutter();
  const reducedMotion = useReducedMotion();
  const [query, setQuery] = useState("");
  const [search, setSearch] = useState<{ index: SearchIndex; result: SearchResult } | undefined>(undefined);
  const [highlighted, setHighlighted] = useState<PickerKey | null>(null);
  const [ownChoice, setOwnChoice] = useState<PickerKey | null>(null);
  // the entry (by its place in `entries`) the list's keys act on, and whether the list has the focus
  const [active, setActive] = useState<number | null>(null);
  const [listFocused, setListFocused] = useState(false);
  const opener = useRef<View>(null);
  const list = useRef<FlatList<number>>(null);
  const [typed] = useState(() => new TypeAhead());
  const ids = useId();
  const listId = `${ids}-list`;
  const optionId = useCallback((position: number) => `${ids}-option-${position}`, [ids]);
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
  const activeIndex = useMemo(() => (active == null ? -1 : positions.indexOf(active)), [positions, active]);

  // the rows' handlers stay the same functions, so a memoised row redraws only for its own text or mark
  const latest = useRef(props);
  const shown = useRef(false);
  const shownPositions = useRef(positions);
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    latest.current = props;
    shown.current = open;
    shownPositions.current = positions;
    activeNow.current = active;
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
      setActive(position);
      if (latest.current.confirmText) {
        setHighlighted(latest.current.keyOf(entry));
        // the keys go on from the pressed row
        focusListbox(listId);
      } else choose(entry);
    },
    [choose, listId],
  );

  /** Scrolls the list until the entry's row shows whole; a row not drawn yet is jumped near first. */
  const bringIntoView = useCallback(
    (position: number) => {
      let frames = 0;
      const attempt = () => {
        if (!shown.current || activeNow.current !== position || revealOption(optionId(position))) return;
        const at = shownPositions.current.indexOf(position);
        if (at < 0 || frames++ > REVEAL_FRAMES) return;
        list.current?.scrollToIndex({ index: at, viewPosition: 0.5, animated: false });
        requestAnimationFrame(attempt);
      };
      requestAnimationFrame(attempt);
    },
    [optionId],
  );
  const activate = (at: number) => {
    if (at < 0 || at >= positions.length) return;
    const position = positions[at];
    setActive(position);
    bringIntoView(position);
  };
  const onMove = (move: ArrowMove) => {
    if (positions.length === 0) return;
    if (activeIndex < 0) activate(move === "previous" || move === "last" ? positions.length - 1 : 0);
    else activate(movedIndex(activeIndex, move, positions.length));
  };
  const onType = (character: string) => {
    const text = typed.add(character);
    activate(typeAheadIndex((at) => labelOf(entries[positions[at]]), positions.length, activeIndex, text));
  };
  const onListFocus = () => {
    setListFocused(true);
    if (activeIndex >= 0) return;
    // the list starts on the marked entry where the search shows it, else on its first
    const marked = positions.findIndex((position) => keyOf(entries[position]) === markedKey);
    activate(marked >= 0 ? marked : 0);
  };
  // the handlers read the refs only when a key or the focus comes, never while drawing
  // eslint-disable-next-line react-hooks/refs
  const keys = listboxProps({
    label: placeholder,
    activeId: listFocused && activeIndex >= 0 ? optionId(positions[activeIndex]) : undefined,
    onMove,
    onType,
    onEnter: () => {
      if (activeIndex >= 0) choose(entries[positions[activeIndex]]);
    },
    // a space within a type-ahead text is part of it
    onSpace: () => (typed.typing() ? onType(" ") : activeIndex >= 0 && onPick(positions[activeIndex])),
    onFocus: onListFocus,
    onBlur: () => setListFocused(false),
  });

  const show = () => {
    setQuery("");
    setSearch(undefined);
    setHighlighted(chosenKey);
    setActive(null);
    setOpen(true);
  };
  const close = () => setOpen(false);
  // on the web the modal's own focus trap lets go only once it has faded out
  const returnFocus = () => opener.current?.focus();
  const onSearch = (text: string) => {
    setQuery(text);
    setActive(null);
    setSearch({ index, result: searchPositions(index, text, fresh ?? redone) });
  };
  const confirm = () => {
    const entry = highlighted == null ? undefined : entries.find((candidate) => keyOf(candidate) === highlighted);
    if (entry !== undefined) choose(entry);
  };

  const markedKey = confirmText ? highlighted : chosenKey;
  const shownActive = listFocused ? active : null;
  const renderItem = ({ item }: { item: number }) => {
    const entry = entries[item];
    return (
      <PickerRow
        position={item}
        id={optionId(item)}
        label={labelOf(entry)}
        detail={detailOf?.(entry)}
        marked={keyOf(entry) === markedKey}
        active={item === shownActive}
        onPick={onPick}
      />
    );
  };
  const noMatch = query.trim() !== "" && positions.length === 0;
  const confirmDisabled = highlighted == null;

  return (
    <>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel={chosen ? rowName(labelOf(chosen), chosenDetail) : placeholder}
        accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
        aria-haspopup="dialog"
        {...tie}
        disabled={disabled}
        onPress={show}
        style={({ pressed }) => [styles.closed, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <View style={styles.closedTexts}>
          <Text style={[styles.closedText, !chosen && styles.placeholder]}>{chosen ? labelOf(chosen) : placeholder}</Text>
          {/* namesakes differ only here: the choice shows which one it is */}
          {chosenDetail ? <Text style={styles.closedDetail}>{chosenDetail}</Text> : null}
        </View>
        <Icon name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
      {/* on the web the modal is the page's dialog (Escape closes it): it carries the name */}
      <Modal
        visible={open}
        transparent
        animationType={reducedMotion ? "none" : "fade"}
        onRequestClose={close}
        onDismiss={returnFocus}
        aria-label={placeholder}
      >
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
            {/* there before it speaks, so a screen reader hears it when a search finds nothing */}
            <Text role="status" style={noMatch ? styles.noMatch : styles.silent}>
              {noMatch ? noMatchText(noun, query) : ""}
            </Text>
            <FlatList
              ref={list}
              nativeID={listId}
              {...keys}
              style={styles.list}
              data={positions as number[]}
              extraData={`${String(markedKey)} ${String(shownActive)}`}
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
                accessibilityState={{ disabled: confirmDisabled }}
                disabled={confirmDisabled}
                onPress={confirm}
                style={({ pressed }) => [styles.confirm, confirmDisabled && styles.confirmDisabled, pressed && styles.pressed]}
              >
                <Text style={[styles.confirmText, confirmDisabled && styles.confirmDisabledText]}>{confirmText}</Text>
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
  // rows grow with their text: the list keeps its height and scrolls, and gives way on a short window
  list: { height: PICKER_ROW_HEIGHT * 7, flexGrow: 0, flexShrink: 1 },
  noMatch: { fontSize: textSize(16), color: colors.text, paddingVertical: spacing.sm },
  // the empty status line takes no room: the sheet's gap is given back
  silent: { marginTop: -spacing.sm },
  confirm: { backgroundColor: colors.brand, borderRadius: 8, minHeight: 44, alignItems: "center", justifyContent: "center" },
  confirmText: { color: colors.white, fontSize: textSize(16), fontWeight: "700" },
  // still readable while nothing is highlighted (a faded brand green is not)
  confirmDisabled: { backgroundColor: colors.line },
  confirmDisabledText: { color: colors.neutral },
});
