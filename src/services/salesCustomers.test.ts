/*
 * Runs takeSalesCustomers once per kind of outcome and checks the three things a caller can
 * notice: the returned boolean, the list in the store and the text in the cache. Each case begins
 * with the same held list in both places, so an outcome that is not taken has to leave both as
 * they were.
 */
import { buildTestServices } from "../testing/testServices";
import { setSalesCustomer } from "../store/homeSlice";
import type { SalesCustomerEntry } from "../store/types";
import { takeSalesCustomers } from "./salesCustomers";
import type { Outcome } from "./server/outcome";
import { keys } from "./storage/keys";

const held: SalesCustomerEntry[] = [{ id: 1, customer_phone: "0611" }];
const fresh: SalesCustomerEntry[] = [{ id: 2, customer_phone: "0622" }];

describe("takeSalesCustomers: only a 200 list answer replaces the customer list", () => {
  it.each<[string, Outcome<SalesCustomerEntry[]>, SalesCustomerEntry[]]>([
    ["a 200 list", { kind: "answer", status: 200, data: fresh }, fresh],
    ["an empty 200 list", { kind: "answer", status: 200, data: [] }, []],
    ["a 201 list", { kind: "answer", status: 201, data: fresh }, held],
    ["a bodiless 204", { kind: "answer", status: 204, data: null as unknown as SalesCustomerEntry[] }, held],
    ["a 200 that is no list", { kind: "answer", status: 200, data: { error: "x" } as unknown as SalesCustomerEntry[] }, held],
    ["a failure", { kind: "failure", aborted: false, message: "500" }, held],
  ])("%s", async (_, outcome, expected) => {
    const services = buildTestServices();
    services.store.dispatch(setSalesCustomer(held));
    services.backend.data.set(keys.salesCustomer, JSON.stringify(held));
    // The rows that expect no change name `held` itself, so comparing by reference gives the
    // expected boolean: true for the fresh and the empty list, false for the rest.
    expect(takeSalesCustomers(services, outcome)).toBe(expected !== held);
    // The cache write is started without being awaited, so a read of the same key is awaited
    // before the backend is looked at.
    await services.storage.readJson(keys.salesCustomer);
    expect(services.store.getState().homeReducer.sales_customer).toEqual(expected);
    expect(JSON.parse(services.backend.data.get(keys.salesCustomer) ?? "null")).toEqual(expected);
  });
});
