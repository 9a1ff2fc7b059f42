/*
 * Shows a sample profile above a list of news rows that can be swiped open. ProfileModel holds the
 * list; a row's delete button hands its index to the model, which stores a shortened copy, and the
 * screen redraws from that state. The shared sample list is never changed, so deletions last only
 * as long as the model. Pressing a row opens the story page, and the frame's left button opens the
 * drawer.
 */
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import { ScreenFrame } from "../ui/ScreenFrame";
import type { SwipeLooks } from "../ui/swipeActions";
import { SwipeRow } from "../ui/SwipeRow";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { useScreenModel } from "../ui/useScreenModel";
import { ProfileModel, type ProfileState } from "./profileModel";
import { profileSample, type NewsItem } from "./sampleContent";

// swiped 100 points open: a grey information button on the left, a red trash button on the right
const looks: SwipeLooks = {
  edit: { label: "Information", color: colors.muted, icon: "information-circle" },
  delete: { label: "Delete", color: colors.danger, icon: "trash" },
  width: 100,
};

/**
 * Fills the swipe row's `onEdit`, so the information button shows but has no action of its own.
 */
const nothing = () => {};

/**
 * Sits in the list's header and so scrolls away with the rows. It draws from the constant
 * profileSample and does not change when rows are deleted. Counter labels serve as keys and must
 * differ from one another.
 */
function ProfileBlock() {
  return (
    <>
      <View style={styles.block}>
        <View style={styles.portrait} accessibilityRole="image" accessibilityLabel="No picture" />
        <Text style={styles.name}>{profileSample.name}</Text>
        <Text style={styles.title}>{profileSample.title}</Text>
      </View>
      <View style={styles.counters}>
        {profileSample.counters.map((counter) => (
          <View key={counter.label} style={styles.counter}>
            <Text style={styles.count}>{counter.value}</Text>
            <Text style={styles.countLabel}>{counter.label}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The headline is cut after two lines on screen, but the accessible name carries it whole. The
 * whole row is one button, so a press on the link or the category text also runs `onOpen`.
 */
function NewsRow({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={item.headline} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Image source={item.url} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.text}>
        <Text style={styles.headline} numberOfLines={2}>
          {item.headline}
        </Text>
        <View style={styles.meta}>
          {/* the link and the category lead nowhere yet: plain texts, out of the tab order */}
          <Text style={styles.link}>{item.link}</Text>
          <Text style={styles.category}>{item.category}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export function ProfileScreen() {
  // Both type arguments are given so that `state` is typed as ProfileState and `model` keeps its
  // own methods, such as `deleteRow`.
  const [model, state] = useScreenModel<ProfileState, ProfileModel>((services, nav) => new ProfileModel(services, nav));
  // Becomes true once the last row is deleted. The list still draws its header then, so the "Empty
  // List" notice stands there in place of the swipe hint.
  const empty = state.listViewData.length === 0;
  // The FlatList does its own scrolling, hence `scroll={false}` on the frame. Rows are keyed by id
  // because indexes shift: after row 0 is deleted, the former row 1 is drawn with index 0, its
  // delete button then passes 0, and it takes over the "profile stories" hint. Ids must therefore
  // be unique.
  return (
    <ScreenFrame left="menu" onLeft={model.openDrawer} heading="Profile" scroll={false}>
      <ImageBackground source={require("../../assets/bg-signup.png")} style={styles.page} imageStyle={styles.backdrop} resizeMode="cover">
        <FlatList
          data={state.listViewData}
          keyExtractor={(item) => item.id}
          ListHeaderComponent={
            <>
              <ProfileBlock />
              {empty ? (
                <View style={styles.emptyRow}>
                  <Text style={styles.emptyText}>Empty List</Text>
                </View>
              ) : (
                <Text style={styles.hint}>Swipe the items to left and right</Text>
              )}
            </>
          }
          renderItem={({ item, index }) => (
            <SwipeRow looks={looks} hint={index === 0 ? "profile stories" : undefined} onEdit={nothing} onDelete={() => model.deleteRow(index)} accessibilityLabel={item.headline}>
              <NewsRow item={item} onOpen={model.openStory} />
            </SwipeRow>
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      </ImageBackground>
    </ScreenFrame>
  );
}

/**
 * Three counters at a 30% basis take 90% of the width, and `flexGrow` shares out the rest. The
 * separator has no colour of its own, so the backdrop shows through as a thin line between the
 * white rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // without a size the web draws the picture at its own width
  backdrop: { width: "100%", height: "100%" },
  block: { backgroundColor: colors.brand, alignItems: "center", paddingVertical: spacing.xl, gap: spacing.xs },
  portrait: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: colors.white, backgroundColor: "rgba(255,255,255,0.2)", marginBottom: spacing.sm },
  name: { color: colors.white, fontSize: textSize(20), fontWeight: "700" },
  title: { color: colors.white, fontSize: textSize(14), opacity: 0.9 },
  // three across while their words fit, fewer a row under large text
  counters: { flexDirection: "row", flexWrap: "wrap", rowGap: spacing.sm, backgroundColor: colors.white, paddingVertical: spacing.md },
  counter: { flexGrow: 1, flexBasis: "30%", minWidth: "auto", alignItems: "center" },
  count: { color: colors.brand, fontSize: textSize(20), fontWeight: "700" },
  countLabel: { color: colors.muted, fontSize: textSize(13), marginTop: 2 },
  emptyRow: { backgroundColor: colors.white, paddingVertical: spacing.xl, marginTop: spacing.md, alignItems: "center" },
  emptyText: { color: colors.muted, fontSize: textSize(16), fontWeight: "600" },
  hint: { color: colors.white, textAlign: "center", fontSize: textSize(14), paddingVertical: spacing.md, fontWeight: "600" },
  row: { flexDirection: "row", backgroundColor: colors.white },
  pressed: { opacity: 0.75 },
  picture: { width: 100, height: 120 },
  text: { flex: 1, padding: spacing.md, justifyContent: "space-between" },
  headline: { color: colors.text, fontSize: textSize(15), fontWeight: "700", lineHeight: textSize(20) },
  meta: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", alignItems: "center", columnGap: spacing.sm },
  link: { color: colors.muted, fontSize: textSize(13) },
  category: { color: colors.brand, fontSize: textSize(13), fontWeight: "600" },
  separator: { height: StyleSheet.hairlineWidth },
});
