import type { ProductPriceEntry } from "./types";

/** Action types that the sales, stock and sampling slices all answer to. */
export const scannerSwitch = (state: boolean) => ({ type: "SCANNER_SWITCH", state }) as const;
export const setCurrentProduct = (item: ProductPriceEntry | null) => ({ type: "SET_CURRENT_PRODUCT", item }) as const;
export const addingItem = (state: boolean) => ({ type: "ADDING_ITEM", state }) as const;
export const addingSale = (state: boolean) => ({ type: "ADDING_SALE", state }) as const;
export const isSummary = (state: boolean) => ({ type: "IS_SUMMARY", state }) as const;

/** The table rows for those shared types, for the slices that hold these fields. */
export const entryViewRows = {
  SCANNER_SWITCH: { field: "showScanner", key: "state" },
  SET_CURRENT_PRODUCT: { field: "current_product_item", key: "item" },
  ADDING_ITEM: { field: "adding_item", key: "state" },
  ADDING_SALE: { field: "adding_sale", key: "state" },
  IS_SUMMARY: { field: "is_summary", key: "state" },
} as const;
