import type { ScreenMap } from "../ui/navigation";
import { StockManagementScreen } from "./StockManagementScreen";
import { stockMembers } from "./stockMembers";
import { stockMovementScreen } from "./StockMovementScreen";

export const stockScreens: ScreenMap = {
  StockManagement: StockManagementScreen,
  StockTake: stockMovementScreen(stockMembers.take),
  StockTransfer: stockMovementScreen(stockMembers.transfer),
  StockRequest: stockMovementScreen(stockMembers.request),
  StockReceipt: stockMovementScreen(stockMembers.receipt),
};
