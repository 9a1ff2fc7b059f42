/*
 * Pins the exact action objects built by the slices' creators, so a changed type string or payload
 * key fails here rather than in a reducer that quietly ignores it. Creators that return a plain
 * object are rows of one table, and a single parametrised test calls each with a marker value and
 * compares the whole result. The roster creator returns a function that wants a dispatch, so it
 * has its own test with a recording dispatch in place of a store.
 */
import { setAnnouncements } from "../announcements/announcementSlice";
import { fetchAttendance, isSaving, setPositionValue } from "../attendance/attendanceSlice";
import {
  addSalesItem,
  isSubmittingSale,
  saleAccepted,
  setOtherPromotersList,
  setPromoterSalesItems,
  setPromotersList,
} from "../sales/salesSlice";
import { addSamplingItems, addingSample, setCurrentSample } from "../sampling/samplingSlice";
import { addStockTakeItem, isSubmittingStock } from "../stock/stockSlice";
import * as home from "../store/homeSlice";
import { addingItem, addingSale, isSummary, scannerSwitch, setCurrentProduct } from "../store/sharedActions";

describe("action creators", () => {
  // the creators' names and the exact actions they make are what the rest of the app dispatches
  const creators: [name: string, type: string, key: string, make: (value: never) => unknown][] = [
    ["selectRoaster", "SELECT_ROASTER", "items", home.selectRoaster],
    ["updateToken", "UPDATE_TOKEN", "token", home.updateToken],
    ["updateUser", "UPDATE_USER", "user", home.updateUser],
    ["setCurrentUser", "SET_CURRENT_USER", "item", home.setCurrentUser],
    ["setProductPriceList", "SET_PRODUCT_PRICE_LIST", "items", home.setProductPriceList],
    ["setClientProductPriceList", "SET_CLIENT_PRODUCT_PRICE_LIST", "items", home.setClientProductPriceList],
    ["setSalesCustomer", "SET_SALES_CUSTOMER", "items", home.setSalesCustomer],
    ["setCurrentAttendance", "SET_CURRENT_ATTENDANCE", "items", home.setCurrentAttendance],
    ["setLocations", "SET_LOCATIONS", "items", home.setLocations],
    ["isSaving", "IS_SAVING", "state", isSaving],
    ["fetchAttendance", "FETCH_ATTENDANCE", "attendance", fetchAttendance],
    ["setPositionValue", "SET_POSITION", "item", setPositionValue],
    ["scannerSwitch", "SCANNER_SWITCH", "state", scannerSwitch],
    ["setCurrentProduct", "SET_CURRENT_PRODUCT", "item", setCurrentProduct],
    ["addingItem", "ADDING_ITEM", "state", addingItem],
    ["addingSale", "ADDING_SALE", "state", addingSale],
    ["isSummary", "IS_SUMMARY", "state", isSummary],
    ["addSalesItem", "ADD_SALES_ITEMS", "item", addSalesItem],
    ["isSubmittingSale", "IS_SUMITTING_SALE", "state", isSubmittingSale],
    ["setPromotersList", "SET_PROMOTERS_LIST", "item", setPromotersList],
    ["setOtherPromotersList", "SET_OTHER_PROMOTERS_LIST", "item", setOtherPromotersList],
    ["setPromoterSalesItems", "SET_PROMOTER_SALES_ITEMS", "item", setPromoterSalesItems],
    ["saleAccepted", "SALE_ACCEPTED", "count", saleAccepted],
    ["addStockTakeItem", "ADD_STOCKTAKE_ITEMS", "item", addStockTakeItem],
    ["isSubmittingStock", "IS_SUMITTING_STOCK", "state", isSubmittingStock],
    ["setAnnouncements", "SET_ANNOUNCEMENTS", "items", setAnnouncements],
    ["setCurrentSample", "SET_CURRENT_SAMPLE", "item", setCurrentSample],
    ["addingSample", "ADDING_SAMPLE", "state", addingSample],
    ["addSamplingItems", "ADD_SAMPLING_ITEMS", "item", addSamplingItems],
  ];

  // The three placeholders take the row's name, type and key in order, so the isSaving row reads
  // "isSaving makes { type: IS_SAVING, state: value } and nothing else".
  it.each(creators)("%s makes { type: %s, %s: value } and nothing else", (_name, type, key, make) => {
    const value = { marker: type };
    // A strict comparison also rejects an extra key whose value is undefined, which toEqual would
    // let through. For saleAccepted the expected object is { type: "SALE_ACCEPTED", count: {
    // marker: "SALE_ACCEPTED" } }.
    expect(make(value as never)).toStrictEqual({ type, [key]: value });
  });

  it("the deferred roster action dispatches the table's own type and key", () => {
    const dispatched: unknown[] = [];
    const entries = [{ id: 1 }] as never;
    home.itemsFetchData(entries)((action) => {
      dispatched.push(action);
      return action;
    });
    // Comparing the whole list pins the count too: one action, dispatched before the call returns,
    // since nothing is awaited in between.
    expect(dispatched).toStrictEqual([{ type: "ITEMS_FETCH_DATA_SUCCESS", items: entries }]);
  });
});
