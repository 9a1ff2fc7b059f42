/*
 * Keeps the stock screens' state as one table of action types, from which both the reducer and the
 * action creators are derived. The rows spread in from the shared table are answered by the sales
 * slice as well, so dispatching one of them changes both.
 */
import { entryViewRows, type EntryViewState } from "../store/sharedActions";
import { tableActions, tableReducer } from "../store/sliceTable";
import type { ProductPriceEntry } from "../store/types";

export { scannerSwitch, setCurrentProduct, addingItem, addingSale, isSummary } from "../store/sharedActions";

export interface StockMovementItem {
  item: ProductPriceEntry;
  /** the typed text, or a number once merged with an earlier line */
  quantity: string | number;
}

export interface StockManagementState extends EntryViewState {
  /**
   * Replaced whole by `addStockTakeItem`, so a caller adding one line passes the earlier lines
   * along with it.
   */
  stockTake_items: StockMovementItem[];
  is_submitting_stock: boolean;
}

export const stockInitialState: StockManagementState = {
  showScanner: false,
  current_product_item: null,
  stockTake_items: [],
  adding_item: false,
  adding_sale: false,
  is_summary: false,
  is_submitting_stock: false,
};

export const stockTable = {
  ...entryViewRows,
  ADD_STOCKTAKE_ITEMS: { field: "stockTake_items", key: "item", creator: "addStockTakeItem" },
  IS_SUMITTING_STOCK: { field: "is_submitting_stock", key: "state", creator: "isSubmittingStock" },
} as const;

export const stockManagementReducer = tableReducer<StockManagementState>(stockInitialState, stockTable);

export const { addStockTakeItem, isSubmittingStock } = tableActions<StockManagementState>()(stockTable);
