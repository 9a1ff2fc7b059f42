import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { TabView, type NavigationState, type SceneRendererProps } from "react-native-tab-view";
import { arrowKeyProps, type ArrowMove } from "../device/arrowKeys";
import { contentMinWidth } from "../device/contentMinWidth";
import { offscreenPageProps } from "../device/offscreenPage";
import { useAppSelector } from "../store/hooks";
import type { RosterEntry } from "../store/types";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { movedIndex } from "../ui/arrowMoves";
import type { HomeScreenModel } from "./homeScreenModel";
import { dayTabTitles, rosterOfWeekday, rowForm, weekdayPages } from "./roster";
import { EmptyDayRow, RosterRow } from "./RosterRow";

type PageRoute = { key: string; title: string; weekday: number };

interface PageProps {
  model: HomeScreenModel;
  weekday: number;
  loading: boolean;
  /** the running shift is still being looked up: the list shows its refresh indicator */
  refreshing: boolean;
  current: RosterEntry | "";
}

function RosterPage({ model, weekday, loading, refreshing, current }: PageProps) {
  const items = useAppSelector((state) => state.homeReducer.items);
  const entries = useMemo(() => rosterOfWeekday(items, weekday), [items, weekday]);
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <RosterRow entry={item} form={rowForm(item, current)} onSelect={model._selectRoasterAction} />}
      ListEmptyComponent={EmptyDayRow}
      refreshing={loading || refreshing}
      onRefresh={() => void model._onRefresh()}
      contentContainerStyle={styles.list}
    />
  );
}

interface DayTabProps {
  title: string;
  active: boolean;
  /** true once the arrow keys moved the selection: the newly selected tab then takes the focus */
  followFocus: boolean;
  onPress: () => void;
  onMove: (move: ArrowMove) => void;
}

function DayTab({ title, active, followFocus, onPress, onMove }: DayTabProps) {
  const tab = useRef<View>(null);
  // Focus moves after the render that made the tab active. `followFocus` is false at first, so
  // opening the screen does not pull the focus to the tabs.
  useEffect(() => {
    if (active && followFocus) tab.current?.focus();
  }, [active, followFocus]);
  return (
    <Pressable
      ref={tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      // one Tab stop for the row of days: the selected one
      tabIndex={active ? 0 : -1}
      {...arrowKeyProps(onMove)}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={styles.tabText}>{title}</Text>
    </Pressable>
  );
}

/** The day tabs: one stop in the Tab order (the selected day); arrow keys move between days. */
function TabRow({ navigationState, jumpTo }: SceneRendererProps & { navigationState: NavigationState<PageRoute> }) {
  // Held here and not in a tab, because the tab that gets the key press is not the one that takes
  // the focus.
  const [followFocus, setFollowFocus] = useState(false);
  const count = navigationState.routes.length;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => (
        <DayTab
          key={route.key}
          title={route.title}
          active={index === navigationState.index}
          followFocus={followFocus}
          onPress={() => jumpTo(route.key)}
          onMove={(move) => {
            // Both calls are needed: the jump selects the day, and the flag lets that day's tab
            // take the focus.
            setFollowFocus(true);
            jumpTo(navigationState.routes[movedIndex(index, move, count)].key);
          }}
        />
      ))}
    </View>
  );
}

type Props = Omit<PageProps, "weekday"> & { activePage: number };

/**
 * The week: one page per weekday, Monday first, each tab with its date. Only the page shown is built at
 * start; another is built the first time it is shown.
 */
export function RosterPager({ model, activePage, ...page }: Props) {
  const { width } = useWindowDimensions();
  const titles = dayTabTitles(model.today());
  const dayKey = titles.join();
  const routes = useMemo(() => dayKey.split(",").map((title, weekday) => ({ key: weekdayPages[weekday], title, weekday })), [dayKey]);
  return (
    <TabView
      navigationState={{ index: activePage, routes }}
      onIndexChange={model.setActivePage}
      initialLayout={{ width }}
      lazy
      renderLazyPlaceholder={() => null}
      renderTabBar={(props) => <TabRow {...props} />}
      renderScene={({ route }) => (
        // only the shown day is in the Tab order and read out: focus never lands on a page beside it
        <View style={styles.page} {...offscreenPageProps(route.key !== routes[activePage]?.key)}>
          <RosterPage model={model} weekday={route.weekday} {...page} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 40 },
  list: { flexGrow: 1 },
  // a row too narrow for the days at a large text size takes a second line rather than cutting them
  tabs: { flexDirection: "row", flexWrap: "wrap", backgroundColor: colors.brand },
  page: { flex: 1 },
  // shares the row evenly, but never narrower than its longest word ("Mon 28" wraps at the space first)
  tab: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    minHeight: touchTarget + 4,
    paddingHorizontal: 2,
    ...contentMinWidth,
  },
  tabActive: { backgroundColor: colors.brandDark },
  tabText: { color: colors.white, fontWeight: "700", fontSize: textSize(14), textAlign: "center" },
});
