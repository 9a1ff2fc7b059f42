/*
 * Holds the signed-in user, the roster and chosen shift, the price lists and the other shift data.
 * One table drives both the reducer and the creators, and each action replaces a single field
 * outright. Readers that need the chosen shift go through `selectedEntry`, which turns the stored
 * "none" into null.
 */
import type { Dispatch } from "@reduxjs/toolkit";
import { tableActions, tableReducer } from "./sliceTable";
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
   * "None" is an empty array, which is truthy, so a plain truth test on this field cannot tell
   * whether a shift is chosen.
   */
  roaster_selected: RosterEntry | NoSelection;
  token: string | null;
  user: SignedInUser | null;
  current_user: SignedInUser | "";
  product_price_list: ProductPriceEntry[] | null;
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
 * `key` must match what the action carries: `SET_CURRENT_USER` reads `item`, so sending it with
 * `items` would leave `current_user` undefined. The const assertion keeps the literal names from
 * which the creators' types are computed.
 */
export const homeTable = {
  ITEMS_FETCH_DATA_SUCCESS: { field: "items", key: "items", creator: "itemsFetched" },
  SELECT_ROASTER: { field: "roaster_selected", key: "items", creator: "selectRoaster" },
  UPDATE_TOKEN: { field: "token", key: "token", creator: "updateToken" },
  UPDATE_USER: { field: "user", key: "user", creator: "updateUser" },
  SET_CURRENT_USER: { field: "current_user", key: "item", creator: "setCurrentUser" },
  SET_PRODUCT_PRICE_LIST: { field: "product_price_list", key: "items", creator: "setProductPriceList" },
  SET_CLIENT_PRODUCT_PRICE_LIST: { field: "client_product_price_list", key: "items", creator: "setClientProductPriceList" },
  SET_SALES_CUSTOMER: { field: "sales_customer", key: "items", creator: "setSalesCustomer" },
  SET_CURRENT_ATTENDANCE: { field: "current_attendance", key: "items", creator: "setCurrentAttendance" },
  SET_LOCATIONS: { field: "roster_locations", key: "items", creator: "setLocations" },
} as const;

export const homeReducer = tableReducer<HomeState>(homeInitialState, homeTable);

const homeActions = tableActions<HomeState>()(homeTable);

/** The one deferred action: the store runs it with its dispatcher. */
export const itemsFetchData = (items: RosterEntry[]) => (dispatch: Dispatch) => {
  dispatch(homeActions.itemsFetched(items));
};
/**
 * `itemsFetched` is left out, so other modules set the roster through `itemsFetchData`.
 */
export const {
  selectRoaster,
  updateToken,
  updateUser,
  setCurrentUser,
  setProductPriceList,
  setClientProductPriceList,
  setSalesCustomer,
  setCurrentAttendance,
  setLocations,
} = homeActions;

/** A selected roster entry, or null for the empty-list "none". */
export function selectedEntry(state: HomeState): RosterEntry | null {
  return Array.isArray(state.roaster_selected) ? null : (state.roaster_selected as RosterEntry);
}
