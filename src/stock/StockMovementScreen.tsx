/*
 * Shows a stock movement either as the full-screen camera or as a frame around one step view. The
 * model picks the step by name, the store slice supplies the lines and the current product, and
 * the member supplies title and footer. Screens are made per member by a factory, so a route can
 * be given a component that needs no props.
 */
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";
import { BarcodeCamera } from "../device/BarcodeCamera";
import { TaskFooter } from "../taskFooter";
import { useAppSelector } from "../store/hooks";
import { ScreenFrame } from "../ui/ScreenFrame";
import { spacing } from "../theme/theme";
import { useScreenModel } from "../ui/useScreenModel";
import { DocumentStep, QuantityView, ScanOrPickView } from "./StockEntryViews";
import { StockListView } from "./StockListView";
import type { StockMember } from "./stockMembers";
import { StockMovementModel, type StockScreenState } from "./stockMovementModel";

/** One stock movement screen: the member's frame around the view the model chooses. */
function StockMovementScreen({ member }: { member: StockMember }) {
  const [model, state] = useScreenModel<StockScreenState, StockMovementModel>((services, nav) => new StockMovementModel(services, nav, member));
  // the model reads the store itself; these only make the screen redraw when what it shows changes
  const slice = useAppSelector((store) => store.stockManagementReducer);
  useAppSelector((store) => store.homeReducer.client_product_price_list);
  useAppSelector((store) => store.homeReducer.roster_locations);

  // Placed after the hooks so that their order holds when the camera opens or closes. The camera
  // takes the place of the whole frame, so title and footer are gone until a read or a cancel.
  if (slice.showScanner) return <BarcodeCamera onRead={model._onBarCodeRead} onCancel={model._closeCam} />;

  // At most one of the four names below matches, so at most one step is mounted. Moving to another
  // step unmounts the old one, and its focus hooks start anew.
  const view = model._renderAddOrScan();
  return (
    <ScreenFrame
      left="back"
      onLeft={model._goBack}
      announcements={model._navigateAnnouncement}
      title={member.title}
      contentStyle={styles.content}
      footer={member.footer ? <TaskFooter /> : undefined}
    >
      {view === "document" ? <DocumentStep model={model} state={state} /> : null}
      {view === "quantity" ? <QuantityView model={model} state={state} item={slice.current_product_item} /> : null}
      {view === "list" ? <StockListView model={model} state={state} lines={slice.stockTake_items} /> : null}
      {view === "scanOrPick" ? <ScanOrPickView model={model} state={state} /> : null}
    </ScreenFrame>
  );
}

/** The screen component of one member, made once so its identity stays the same. */
export function stockMovementScreen(member: StockMember): ComponentType {
  // Calling the factory during a render would give React a new component type each time, and the
  // screen would be torn down and rebuilt.
  const Screen = () => <StockMovementScreen member={member} />;
  // Without this every member's screen would carry the same name, "Screen", in React's warnings
  // and component stacks.
  Screen.displayName = member.route;
  return Screen;
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
});
