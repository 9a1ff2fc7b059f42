/*
 * Maps the stock menu's route and each member's route to a component, building the members'
 * components once, when the module loads.
 */
import type { ScreenMap } from "../ui/navigation";
import { stockMenuRoute } from "../ui/routes";
import { StockManagementScreen } from "./StockManagementScreen";
import { stockMemberList } from "./stockMembers";
import { stockMovementScreen } from "./StockMovementScreen";

export const stockScreens: ScreenMap = {
  [stockMenuRoute]: StockManagementScreen,
  ...Object.fromEntries(stockMemberList.map((member) => [member.route, stockMovementScreen(member)])),
};
