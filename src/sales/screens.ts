/*
 * Maps the route names Sales and AddSale to the components shown there.
 */
import type { ScreenMap } from "../ui/navigation";
import { AddSaleScreen } from "./AddSaleScreen";
import { SalesDashboardScreen } from "./SalesDashboardScreen";

export const salesScreens: ScreenMap = { Sales: SalesDashboardScreen, AddSale: AddSaleScreen };
