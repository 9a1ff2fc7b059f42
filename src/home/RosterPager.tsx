import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { TabView, type NavigationState, type SceneRendererProps } from "react-native-tab-view";
import { arrowKeyProps, type ArrowMove } from "../device/arrowKeys";
import { offscreenPageProps } from "../device/offscreenPage";
import { useAppSelector } from "../store/hooks";
import type { RosterEntry } from "../store/types";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { movedIndex } from "../ui/arrowMoves";
import type { HomeScreenModel } from "./homeScreenModel";
import { rosterOfWeekday, rowForm, weekdayPages } from "./roster";
import { EmptyDayRow, RosterRow } from "./RosterRow";

type PageRoute = { key: string; title: string; weekday: number };
const routes: PageRoute[] = weekdayPages.map((title, weekday) => ({ key: title, title, weekday }));

interface PageProps {
  model: HomeScreenModel;
  weekday: number;
  loading: boolean;
  current: RosterEntry | "";
}

function RosterPage({ model, weekday, loading, current }: PageProps) {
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
      refreshing={loading}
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
            setFollowFocus(true);
            jumpTo(navigationState.routes[movedIndex(index, move, count)].key);
          }}
        />
      ))}
    </View>
  );
}

interface Props {
  model: HomeScreenModel;
  activePage: number;
  loading: boolean;
  current: RosterEntry | "";
}

/** The week: one page per weekday, Monday first. */
export function RosterPager({ model, activePage, loading, current }: Props) {
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index: activePage, routes }}
      onIndexChange={model.setActivePage}
      initialLayout={{ width }}
      renderTabBar={(props) => <TabRow {...props} />}
      renderScene={({ route }) => (
        // only the shown day is in the Tab order and read out: focus never lands on a page beside it
        <View style={styles.page} {...offscreenPageProps(route.key !== routes[activePage]?.key)}>
          <RosterPage model={model} weekday={route.weekday} loading={loading} current={current} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 40 },
  list: { flexGrow: 1 },
  tabs: { flexDirection: "row", backgroundColor: colors.brand },
  page: { flex: 1 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center", minHeight: touchTarget + 4 },
  tabActive: { backgroundColor: colors.brandDark },
  tabText: { color: colors.white, fontWeight: "700", fontSize: textSize(14) },
});
