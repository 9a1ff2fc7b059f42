import { tableActions } from "./sliceTable";
import type { ProductPriceEntry } from "./types";

/** The fields of the slices that show a product entry being added (sales and stock; sampling the scanner only). */
export interface EntryViewState {
  showScanner: boolean;
  current_product_item: ProductPriceEntry | null;
  adding_item: boolean;
  adding_sale: boolean;
  is_summary: boolean;
}

/** The table rows of the action types that the sales, stock and sampling slices all answer to. */
export const entryViewRows = {
  SCANNER_SWITCH: { field: "showScanner", key: "state", creator: "scannerSwitch" },
  SET_CURRENT_PRODUCT: { field: "current_product_item", key: "item", creator: "setCurrentProduct" },
  ADDING_ITEM: { field: "adding_item", key: "state", creator: "addingItem" },
  ADDING_SALE: { field: "adding_sale", key: "state", creator: "addingSale" },
  IS_SUMMARY: { field: "is_summary", key: "state", creator: "isSummary" },
} as const;

export const { scannerSwitch, setCurrentProduct, addingItem, addingSale, isSummary } =
  tableActions<EntryViewState>()(entryViewRows);
