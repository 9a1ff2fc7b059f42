import dayjs from "dayjs";
import "dayjs/locale/en";
import { StyleSheet, Text, View } from "react-native";
import { useAppSelector } from "../store/hooks";
import { Header } from "../ui/Header";
import { AnnouncementsButton } from "../ui/headerButtons";
import { IconButton } from "../ui/IconButton";
import { colors } from "../ui/theme";
import { useScreenModel } from "../ui/useScreenModel";
import { footerShown } from "./footerRule";
import { HomeScreenModel } from "./homeScreenModel";
import type { HomeScreenState } from "./homeState";
import { RosterPager } from "./RosterPager";
import { TaskFooter } from "./TaskFooter";

export function HomeScreen() {
  const [model, state] = useScreenModel<HomeScreenState, HomeScreenModel>((services, nav) => new HomeScreenModel(services, nav));
  const attendance = useAppSelector((store) => store.homeReducer.current_attendance);
  dayjs.locale("en");
  const right = (
    <>
      {state.loading_pricelist ? (
        <Text style={styles.downloading}>Downloading...</Text>
      ) : (
        <IconButton icon="sync" label="Product" text="Product" filled size={16} onPress={() => void model.setProductPriceList()} />
      )}
      <AnnouncementsButton onPress={model.openAnnouncements} />
    </>
  );
  return (
    <View style={styles.page}>
      <Header left={<IconButton icon="log-out-outline" label="Log out" size={26} onPress={model.logout} />} right={right} />
      <View style={styles.pager}>
        <RosterPager model={model} activePage={state.activePage} loading={state.loading_rosters} current={state.current_roaster} />
      </View>
      {footerShown(attendance, state.current_roaster !== "") ? <TaskFooter /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  downloading: { color: colors.muted, fontSize: 12, paddingHorizontal: 6 },
});
