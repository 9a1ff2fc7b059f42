import type { ScreenMap } from "../ui/navigation";
import { StockManagementScreen } from "./StockManagementScreen";

export const stockScreens: ScreenMap = { StockManagement: StockManagementScreen };
