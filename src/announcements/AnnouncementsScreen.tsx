/*
 * Draws the announcements held in the store as a list of titled rows, with a task footer while an
 * attendance is open. The model reads the cached copy into the slice on each visit; the screen
 * selects the items from there, so it redraws when that read lands. Entries stay raw in the store
 * and become plain text row by row through the model.
 */
import { FlatList, StyleSheet, Text, View } from "react-native";
import { footerShown, TaskFooter } from "../taskFooter";
import { useAppSelector } from "../store/hooks";
import type { AnnouncementEntry } from "../store/types";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { useScreenModel } from "../ui/useScreenModel";
import { AnnouncementsModel } from "./announcementsModel";

export function AnnouncementsScreen() {
  const [model] = useScreenModel((services, nav) => new AnnouncementsModel(services, nav));
  const items = useAppSelector((state) => state.announcementReducer.items);
  // this screen knows of no running shift but the store's
  const attendanceOpen = useAppSelector((state) => footerShown(state.homeReducer.current_attendance, false));

  const _renderItem = ({ item }: { item: AnnouncementEntry }) => {
    // The cached list is checked for being an array, not entry by entry, so the model accepts a
    // null entry and gives empty strings for it.
    const row = model._renderItem(item);
    return (
      <View style={styles.row}>
        {/* each announcement is a section of the screen (a sub-heading): a screen reader lists and jumps by the titles */}
        <Text role="heading" aria-level={2} style={styles.title} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={styles.body}>{row.body}</Text>
      </View>
    );
  };

  // Also shows while the first read is still under way, since the slice starts with an empty list.
  const emptyList = () => (
    <View style={styles.row}>
      <Text style={styles.empty}>{model.emptyList()}</Text>
    </View>
  );

  const _renderFooterNav = () => (attendanceOpen ? <TaskFooter /> : null);

  // The frame is told not to scroll because the FlatList scrolls itself; a scroll view around it
  // would defeat its drawing of rows in batches. Keys fall back to the position, such as "row-0",
  // for an entry without an id.
  return (
    <ScreenFrame left="home" title="Announcement" scroll={false} footer={_renderFooterNav()}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={Array.isArray(items) ? items : []}
        keyExtractor={(item, index) => String(item?.id ?? `row-${index}`)}
        renderItem={_renderItem}
        ListEmptyComponent={emptyList}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: spacing.md, gap: spacing.md },
  row: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  title: { fontSize: textSize(17), fontWeight: "700", color: colors.brandDark, marginBottom: spacing.xs },
  body: { fontSize: textSize(15), lineHeight: textSize(21), color: colors.text },
  empty: { fontSize: textSize(15), color: colors.muted, textAlign: "center" },
});
