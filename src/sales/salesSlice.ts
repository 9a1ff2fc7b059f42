/*
 * Holds the state of the sale being entered and the lists around it, driven by one table. Each row
 * of salesTable ties an action type to a state field, a key and a creator name; tableReducer and
 * tableActions both read that table, so reducer and creators cannot drift apart. The scanner and
 * summary fields come from the shared entry view rows, whose creators are re-exported here.
 */
import { entryViewRows, type EntryViewState } from "../store/sharedActions";
import { tableActions, tableReducer } from "../store/sliceTable";
import type { Id, ProductPriceEntry } from "../store/types";

export { scannerSwitch, setCurrentProduct, addingItem, addingSale, isSummary } from "../store/sharedActions";

/**
 * buildSalesItem derives total from the other fields, so a change to price, discount or quantity
 * needs a new total. Price 10, discount 15 and quantity "3" give 8.5 × 3 = 25.5.
 */
export interface SalesItem {
  item: ProductPriceEntry;
  price: number | string;
  /**
   * A percentage of the price, not an amount; text is converted when the net price is worked out.
   */
  discount: number | string;
  discount_method: string;
  quantity: string;
  total: number;
}

export interface LocationPromoter {
  id: Id;
  name: string;
}

export interface OtherPromoter {
  id: Id;
  name: string;
  user_id: Id;
}

export interface BrandCommission {
  id: Id;
  product_brand_label: string;
  com_total_amount: number;
  [extra: string]: unknown;
}

export interface SalesState extends EntryViewState {
  sales_items: SalesItem[];
  is_submitting_sale: boolean;
  promoters_list: LocationPromoter[];
  other_promoters_list: OtherPromoter[];
  promoter_sales_items: BrandCommission[];
  /** how many sales the server accepted since the start: the dashboard reloads its figures when it grew */
  accepted_sales: number;
}

export const salesInitialState: SalesState = {
  showScanner: false,
  current_product_item: null,
  sales_items: [],
  adding_item: false,
  adding_sale: false,
  is_summary: false,
  is_submitting_sale: false,
  promoters_list: [],
  other_promoters_list: [],
  promoter_sales_items: [],
  accepted_sales: 0,
};

export const salesTable = {
  ...entryViewRows,
  ADD_SALES_ITEMS: { field: "sales_items", key: "item", creator: "addSalesItem" },
  IS_SUMITTING_SALE: { field: "is_submitting_sale", key: "state", creator: "isSubmittingSale" },
  SET_PROMOTERS_LIST: { field: "promoters_list", key: "item", creator: "setPromotersList" },
  SET_OTHER_PROMOTERS_LIST: { field: "other_promoters_list", key: "item", creator: "setOtherPromotersList" },
  SET_PROMOTER_SALES_ITEMS: { field: "promoter_sales_items", key: "item", creator: "setPromoterSalesItems" },
  SALE_ACCEPTED: { field: "accepted_sales", key: "count", creator: "saleAccepted" },
} as const;

export const salesReducer = tableReducer<SalesState>(salesInitialState, salesTable);

/**
 * The names taken out here must equal the creator texts in the table's rows.
 */
export const { addSalesItem, isSubmittingSale, setPromotersList, setOtherPromotersList, setPromoterSalesItems, saleAccepted } =
  tableActions<SalesState>()(salesTable);
