/*
 * Dispatches actions into a test store and compares the state before and after, mostly by object
 * identity. The expected types, keys and fields are written out by hand instead of being read from
 * the slices' tables, so renaming one there fails here. The home slice tests then use the real
 * creators for clearing, replacing and deferred dispatch.
 */
import type { RootState } from "./store";
import { testStore } from "../testing/testStore";
import { itemsFetchData, selectRoaster, setProductPriceList } from "./homeSlice";
import type { RosterEntry } from "./types";

/**
 * The form slice is left out because no listed action type writes to it; it gets its own check in
 * the table test.
 */
type SliceName = Exclude<keyof RootState, "form">;

/** Every action type of every slice: the field it replaces and the payload key it reads. */
const table: [type: string, key: string, fields: [SliceName, string][]][] = [
  ["ITEMS_FETCH_DATA_SUCCESS", "items", [["homeReducer", "items"]]],
  ["SELECT_ROASTER", "items", [["homeReducer", "roaster_selected"]]],
  ["UPDATE_TOKEN", "token", [["homeReducer", "token"]]],
  ["UPDATE_USER", "user", [["homeReducer", "user"]]],
  ["SET_CURRENT_USER", "item", [["homeReducer", "current_user"]]],
  ["SET_PRODUCT_PRICE_LIST", "items", [["homeReducer", "product_price_list"]]],
  ["SET_CLIENT_PRODUCT_PRICE_LIST", "items", [["homeReducer", "client_product_price_list"]]],
  ["SET_SALES_CUSTOMER", "items", [["homeReducer", "sales_customer"]]],
  ["SET_CURRENT_ATTENDANCE", "items", [["homeReducer", "current_attendance"]]],
  ["SET_LOCATIONS", "items", [["homeReducer", "roster_locations"]]],
  ["IS_SAVING", "state", [["attendanceReducer", "isSaving"]]],
  ["FETCH_ATTENDANCE", "attendance", [["attendanceReducer", "attendance"]]],
  ["SET_POSITION", "item", [["attendanceReducer", "position"]]],
  [
    "SCANNER_SWITCH",
    "state",
    [
      ["salesReducer", "showScanner"],
      ["stockManagementReducer", "showScanner"],
      ["samplingReducer", "showScanner"],
    ],
  ],
  ["SET_CURRENT_PRODUCT", "item", [["salesReducer", "current_product_item"], ["stockManagementReducer", "current_product_item"]]],
  ["ADDING_ITEM", "state", [["salesReducer", "adding_item"], ["stockManagementReducer", "adding_item"]]],
  ["ADDING_SALE", "state", [["salesReducer", "adding_sale"], ["stockManagementReducer", "adding_sale"]]],
  ["IS_SUMMARY", "state", [["salesReducer", "is_summary"], ["stockManagementReducer", "is_summary"]]],
  ["ADD_SALES_ITEMS", "item", [["salesReducer", "sales_items"]]],
  ["IS_SUMITTING_SALE", "state", [["salesReducer", "is_submitting_sale"]]],
  ["SET_PROMOTERS_LIST", "item", [["salesReducer", "promoters_list"]]],
  ["SET_OTHER_PROMOTERS_LIST", "item", [["salesReducer", "other_promoters_list"]]],
  ["SET_PROMOTER_SALES_ITEMS", "item", [["salesReducer", "promoter_sales_items"]]],
  ["SALE_ACCEPTED", "count", [["salesReducer", "accepted_sales"]]],
  ["ADD_STOCKTAKE_ITEMS", "item", [["stockManagementReducer", "stockTake_items"]]],
  ["IS_SUMITTING_STOCK", "state", [["stockManagementReducer", "is_submitting_stock"]]],
  ["SET_ANNOUNCEMENTS", "items", [["announcementReducer", "items"]]],
  ["SET_CURRENT_SAMPLE", "item", [["samplingReducer", "current_sample_item"]]],
  ["ADDING_SAMPLE", "state", [["samplingReducer", "adding_sample"]]],
  ["ADD_SAMPLING_ITEMS", "item", [["samplingReducer", "sampling_list"]]],
];

describe("slice tables", () => {
  // For `SET_CURRENT_PRODUCT` the payload sent under `item` must land in `current_product_item` of
  // the sales and stock slices, while the sampling slice, which lacks that row, must stay the same
  // object.
  it.each(table)("%s replaces exactly its field(s) from the key %s", (type, key, fields) => {
    const store = testStore();
    const before = store.getState();
    // A fresh object for each case, so `toBe` proves that this very reference was stored and not a
    // copy or a leftover. It need not fit the field's declared type, since the reducer passes
    // values through unchecked.
    const payload = { marker: type };
    // `decoy` sits beside the real payload to show that further properties of an action are
    // ignored.
    store.dispatch({ type, [key]: payload, decoy: "not read" });
    const after = store.getState();
    // Slices that must change; the others are held to strict identity further down.
    // `SCANNER_SWITCH` puts three names in it.
    const touched = new Set(fields.map(([slice]) => slice));
    for (const [slice, field] of fields) {
      expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(payload);
      // every other field of a touched slice is copied unchanged
      for (const [other, value] of Object.entries(before[slice])) {
        // Skips any field this action is listed as replacing, so only fields that should have kept
        // their value are compared.
        if (other !== field && !fields.some(([s, f]) => s === slice && f === other)) {
          expect((after[slice] as unknown as Record<string, unknown>)[other]).toBe(value);
        }
      }
    }
    // slices that do not name the type return the very same object
    for (const slice of Object.keys(before) as (keyof RootState)[]) {
      // Identity matters because a reducer that returned an equal copy would make subscribers
      // comparing by reference see a change.
      if (slice !== "form" && !touched.has(slice as SliceName)) expect(after[slice]).toBe(before[slice]);
    }
    // Compared on its own because `form` is outside `SliceName`, so the table cannot list it.
    expect(after.form).toBe(before.form);
  });

  // The action carries `items`, a key that several rows read, so the test shows that the type
  // alone decides whether a slice reacts.
  it("an unknown action leaves every slice the same object", () => {
    const store = testStore();
    const before = store.getState();
    store.dispatch({ type: "SOMETHING_ELSE", items: [1] });
    for (const slice of Object.keys(before) as (keyof RootState)[]) expect(store.getState()[slice]).toBe(before[slice]);
  });
});

describe("home slice", () => {
  // The cast lets the fixture give just a few of the entry's fields; the reducer stores it without
  // looking inside.
  const entry = { id: 7, date: "2026-12-21 00:00:00", shift_time: "09:00 to 17:00", location_name: "A", client_id: 1, location_id: 2 } as RosterEntry;

  it("clears the selection with an empty list and sets it again", () => {
    const store = testStore();
    store.dispatch(selectRoaster(entry));
    // An empty list is the slice's value for "no shift chosen", the same as its initial state.
    store.dispatch(selectRoaster([]));
    expect(store.getState().homeReducer.roaster_selected).toEqual([]);
    store.dispatch(selectRoaster(entry));
    expect(store.getState().homeReducer.roaster_selected).toBe(entry);
  });

  // The two lists share no id, so a merge would leave three entries; `toBe` on the second also
  // rules out a copy.
  it("replaces a price list whole on the second dispatch (no merge)", () => {
    const store = testStore();
    const first = [{ id: 1 }, { id: 2 }] as never;
    const second = [{ id: 3 }] as never;
    store.dispatch(setProductPriceList(first));
    store.dispatch(setProductPriceList(second));
    expect(store.getState().homeReducer.product_price_list).toBe(second);
  });

  // `itemsFetchData` returns a function, not a plain action, so this passes only if the store's
  // middleware calls it with `dispatch`.
  it("runs the deferred roster action through the store's dispatcher", () => {
    const store = testStore();
    store.dispatch(itemsFetchData([entry]));
    expect(store.getState().homeReducer.items).toEqual([entry]);
  });
});
