/*
 * Checks the arithmetic of a sales item and the way the sales slice stores items. The table of
 * cases runs a price, discount and quantity through netPrice, buildSalesItem and itemTotal and
 * expects the same net and total by each path. The slice tests dispatch to a fresh test store and
 * read the state back.
 */
import { testStore } from "../testing/testStore";
import { scannerSwitch } from "../store/sharedActions";
import { priceEntry } from "./salesTestKit";
import { buildSalesItem, itemNetPrice, itemTotal, netPrice, receiptTotal } from "./salesItem";
import { addSalesItem } from "./salesSlice";

describe("sales item rules", () => {
  it.each([
    // price, discount, quantity, net, total
    [12.5, 0, "3", 12.5, 37.5],
    ["12.50", 0, "3", 12.5, 37.5],
    [19.99, 0, "3", 19.99, 59.97],
    [10, 10, "2", 9, 18],
    [0.1, 0, "3", 0.1, 0.3],
    [4.99, 0, "-2", 4.99, -9.98],
    [4.99, 0, "00", 4.99, 0],
  ])("price %p, discount %p%%, quantity %p: net %p, total %p", (price, discount, quantity, net, total) => {
    // Only the net is compared loosely, because netPrice does not round. The total must match
    // exactly: 0.1 × 3 gives 0.30000000000000004 in floating point, which itemTotal turns into
    // "0.30" and then 0.3.
    expect(netPrice(price, discount)).toBeCloseTo(net, 10);
    const item = buildSalesItem(priceEntry(1, "111", "A1", price), { price, discount, discount_method: "%", quantity });
    expect(itemNetPrice(item)).toBeCloseTo(net, 10);
    expect(item.total).toBe(total);
    expect(itemTotal(net, quantity)).toBe(total);
  });

  it("keeps the item's fields in their order, the product whole", () => {
    const entry = priceEntry(5, "222", "B2", 12.5);
    const item = buildSalesItem(entry, { price: 12.5, discount: 0, discount_method: "%", quantity: "3" });
    expect(Object.keys(item)).toEqual(["item", "price", "discount", "discount_method", "quantity", "total"]);
    // toBe compares identity, so the item must hold the very entry object, not a copy.
    expect(item.item).toBe(entry);
  });

  it.each([
    [[37.5], "37.50"],
    [[], "0.00"],
    [[0.1, 0.2], "0.30"],
    [[1250, 750.25, -9.98], "1990.27"],
  ])("the receipt total of %p is %p", (totals, text) => {
    expect(receiptTotal(totals.map((total) => ({ total })))).toBe(text);
  });
});

describe("sales slice", () => {
  it("replaces the item list whole: two items after three leave exactly the two", () => {
    const store = testStore();
    const entry = priceEntry(1, "1", "A");
    // Quantities "1", "2" and "3" make the items differ, so the comparison below shows which ones
    // stayed.
    const three = [1, 2, 3].map((q) => buildSalesItem(entry, { price: 1, discount: 0, discount_method: "%", quantity: String(q) }));
    store.dispatch(addSalesItem(three));
    store.dispatch(addSalesItem(three.slice(1)));
    expect(store.getState().salesReducer.sales_items).toEqual(three.slice(1));
  });

  it("shares the scanner switch with the stock and sampling slices", () => {
    const store = testStore();
    store.dispatch(scannerSwitch(true));
    const { salesReducer, stockManagementReducer, samplingReducer } = store.getState();
    expect([salesReducer.showScanner, stockManagementReducer.showScanner, samplingReducer.showScanner]).toEqual([true, true, true]);
  });
});
