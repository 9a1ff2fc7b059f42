/*
 * Guards the cost of scanning against a list of lines: as long as the lines stay the same, each
 * look-up must hand codeIndexOf the same array of items. The test lists two products, scans a
 * third twice without confirming it, and compares the arrays by identity.
 */
import { codeIndexOf } from "../priceList";
import { setClientProductPriceList } from "../store/homeSlice";
import { buildTestServices } from "../testing/testServices";
import { stockMembers } from "./stockMembers";
import { openStockScreen, priceEntry, scanAndConfirm, stockSlice } from "./stockTestKit";

// the real index, watched: which list each look-up indexes
jest.mock("../priceList", () => {
  // The mock wraps the real function, so codes are still found while the arguments of each call
  // are recorded.
  const actual = jest.requireActual("../priceList");
  return { ...actual, codeIndexOf: jest.fn(actual.codeIndexOf) };
});
const indexed = codeIndexOf as jest.MockedFunction<typeof codeIndexOf>;

it("a scan looks the listed lines up in the index of one list per list of lines, so the index is built once", async () => {
  const services = buildTestServices();
  const list = [priceEntry(1, "5000000000017"), priceEntry(2, "5000000000024"), priceEntry(3, "5000000000031")];
  services.store.dispatch(setClientProductPriceList(list));
  const { model } = await openStockScreen(services, stockMembers.take);
  scanAndConfirm(model, "5000000000017", "1", "Add Product");
  scanAndConfirm(model, "5000000000024", "2");
  const lines = stockSlice(services).stockTake_items;

  // A scan may index the price list too. Those calls are dropped by identity, which leaves the
  // ones made with the items of the listed lines.
  const listsIndexed = () => indexed.mock.calls.map(([indexedList]) => indexedList).filter((indexedList) => indexedList !== services.store.getState().homeReducer.client_product_price_list);
  // Forgets the calls made while the two lines were entered but keeps the real implementation
  // behind the mock.
  indexed.mockClear();
  // two scans of a code not listed leave the lines as they are: both look-ups index the same list
  await model._processBarcode("5000000000031");
  await model._processBarcode("5000000000031");
  expect(stockSlice(services).stockTake_items).toBe(lines);
  // Two scans should leave two calls; a third would land in more and fail the next check.
  const [first, second, ...more] = listsIndexed();
  expect(more).toEqual([]);
  expect(second).toBe(first);
  expect(first).toEqual(lines.map((line) => line.item));
});
