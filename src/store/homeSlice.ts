/*
 * Stores the signed-in user and token, the roster and its selected entry, the price lists,
 * customers, attendance and locations. A table maps each action type to one field, and
 * `tableReducer` replaces that field with the payload, without merging. The creators below build
 * the matching actions. `selectedEntry` turns the stored selection into an entry or null for
 * callers.
 */
import type { Dispatch } from "@reduxjs/toolkit";
import { tableReducer } from "./sliceTable";
import type {
  ClientLocation,
  CurrentAttendance,
  NoSelection,
  ProductPriceEntry,
  RosterEntry,
  SalesCustomerEntry,
  SignedInUser,
} from "./types";

export interface HomeState {
  items: RosterEntry[];
  /**
   * "Nothing selected" is an empty array, which is truthy, so a plain truth test cannot detect it;
   * use `selectedEntry`.
   */
  roaster_selected: RosterEntry | NoSelection;
  token: string | null;
  user: SignedInUser | null;
  current_user: SignedInUser | "";
  product_price_list: ProductPriceEntry[] | null;
  /**
   * Starts as an empty list and is not nullable, unlike `product_price_list`, so readers can take
   * its length at once.
   */
  client_product_price_list: ProductPriceEntry[];
  sales_customer: SalesCustomerEntry[] | null;
  current_attendance: CurrentAttendance | null;
  roster_locations: ClientLocation[];
}

export const homeInitialState: HomeState = {
  items: [],
  roaster_selected: [],
  token: null,
  user: null,
  current_user: "",
  product_price_list: null,
  client_product_price_list: [],
  sales_customer: null,
  current_attendance: null,
  roster_locations: [],
};

/**
 * `key` must be the property name the creator writes. With a mismatch the reducer would store
 * undefined in the field, as it does not check the payload.
 */
export const homeTable = {
  ITEMS_FETCH_DATA_SUCCESS: { field: "items", key: "items" },
  SELECT_ROASTER: { field: "roaster_selected", key: "items" },
  UPDATE_TOKEN: { field: "token", key: "token" },
  UPDATE_USER: { field: "user", key: "user" },
  SET_CURRENT_USER: { field: "current_user", key: "item" },
  SET_PRODUCT_PRICE_LIST: { field: "product_price_list", key: "items" },
  SET_CLIENT_PRODUCT_PRICE_LIST: { field: "client_product_price_list", key: "items" },
  SET_SALES_CUSTOMER: { field: "sales_customer", key: "items" },
  SET_CURRENT_ATTENDANCE: { field: "current_attendance", key: "items" },
  SET_LOCATIONS: { field: "roster_locations", key: "items" },
} as const;

export const homeReducer = tableReducer<HomeState>(homeInitialState, homeTable);

/** The one deferred action: the store runs it with its dispatcher. */
export const itemsFetchData = (items: RosterEntry[]) => (dispatch: Dispatch) => {
  // Reaches the reducer as a plain action; the function around it needs a store that accepts
  // functions, as Redux Toolkit's default thunk middleware does.
  dispatch({ type: "ITEMS_FETCH_DATA_SUCCESS", items });
};
export const selectRoaster = (items: RosterEntry | NoSelection) => ({ type: "SELECT_ROASTER", items }) as const;
export const updateToken = (token: string | null) => ({ type: "UPDATE_TOKEN", token }) as const;
export const updateUser = (user: SignedInUser | null) => ({ type: "UPDATE_USER", user }) as const;
export const setCurrentUser = (item: SignedInUser | "") => ({ type: "SET_CURRENT_USER", item }) as const;
export const setProductPriceList = (items: ProductPriceEntry[] | null) =>
  ({ type: "SET_PRODUCT_PRICE_LIST", items }) as const;
export const setClientProductPriceList = (items: ProductPriceEntry[]) =>
  ({ type: "SET_CLIENT_PRODUCT_PRICE_LIST", items }) as const;
export const setSalesCustomer = (items: SalesCustomerEntry[] | null) =>
  ({ type: "SET_SALES_CUSTOMER", items }) as const;
export const setCurrentAttendance = (items: CurrentAttendance | null) =>
  ({ type: "SET_CURRENT_ATTENDANCE", items }) as const;
export const setLocations = (items: ClientLocation[]) => ({ type: "SET_LOCATIONS", items }) as const;

/** A selected roster entry, or null for the empty-list "none". */
export function selectedEntry(state: HomeState): RosterEntry | null {
  // The cast is needed because `Array.isArray` does not narrow away a readonly tuple.
  return Array.isArray(state.roaster_selected) ? null : (state.roaster_selected as RosterEntry);
}
