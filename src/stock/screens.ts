import type { ScreenMap } from "../app/screenRegistry";
import { StockManagementScreen } from "./StockManagementScreen";

export const stockScreens: ScreenMap = { StockManagement: StockManagementScreen };
