/*
 * Draws the home page from a HomeScreenModel and keeps no state of its own. Taps call model
 * methods, the model patches its state, and the new state flows down as props to the day pager and
 * the list of unsent work. The current attendance comes straight from the store, because a change
 * in it must redraw the footer.
 */
import dayjs from "dayjs";
import { useEffect } from "react";
import { StyleSheet, Text } from "react-native";
import { useAppSelector } from "../store/hooks";
import { footerShown, TaskFooter } from "../taskFooter";
import { IconButton } from "../ui/IconButton";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { useScreenModel } from "../ui/useScreenModel";
import { HomeScreenModel } from "./homeScreenModel";
import type { HomeScreenState } from "./homeState";
import { RosterPager } from "./RosterPager";
import { UnsentList } from "./UnsentList";

export function HomeScreen() {
  const [model, state] = useScreenModel<HomeScreenState, HomeScreenModel>((services, nav) => new HomeScreenModel(services, nav));
  const attendance = useAppSelector((store) => store.homeReducer.current_attendance);
  // Neither attendance nor current_roaster is used in the body, but readUnsent derives the roster
  // ids it looks up from both, so a change in either needs a new read. Overlapping reads are
  // harmless: the model drops a result that a later read has overtaken.
  useEffect(() => {
    void model.readUnsent();
  }, [model, attendance, state.current_roaster]);
  dayjs.locale("en");
  // The button gives way to text while loading_pricelist is set, so a second download can't be
  // started from here.
  const right = (
    <>
      {state.loading_pricelist ? (
        <Text style={styles.downloading}>Downloading...</Text>
      ) : (
        <IconButton icon="sync" label="Product" text="Product" filled size={16} onPress={() => void model.setProductPriceList()} />
      )}
    </>
  );
  return (
    <ScreenFrame
      left={<IconButton icon="log-out-outline" label="Log out" size={26} onPress={() => void model.logout()} />}
      right={right}
      announcements={model.openAnnouncements}
      heading="Home"
      scroll={false}
      footer={footerShown(attendance, state.current_roaster !== "") ? <TaskFooter /> : null}
    >
      <RosterPager
        model={model}
        activePage={state.activePage}
        loading={state.loading_rosters}
        refreshing={state.loading_shift}
        current={state.current_roaster}
      />
      <UnsentList unsent={state.unsent} onSale={model.openUnsentSale} onStock={model.openUnsentStock} onShift={model.openUnconfirmedShift} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  downloading: { color: colors.muted, fontSize: textSize(12), paddingHorizontal: 6 },
});
