import type { ScreenMap } from "../app/screenRegistry";
import { AddSaleScreen } from "./AddSaleScreen";
import { SalesDashboardScreen } from "./SalesDashboardScreen";

export const salesScreens: ScreenMap = { Sales: SalesDashboardScreen, AddSale: AddSaleScreen };
