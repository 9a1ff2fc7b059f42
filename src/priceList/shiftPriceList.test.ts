import { setProductPriceList } from "../store/homeSlice";
import type { ProductPriceEntry } from "../store/types";
import { hasCachedPriceList } from "../testing/cachedPriceList";
import { injectFault, sharedStandInServer } from "../testing/sharedStandInServer";
import { signedInShift } from "../testing/shiftFixture";
import { loadShiftPriceList } from "./shiftPriceList";

const server = sharedStandInServer();

describe("location price list", () => {
  it.each([
    { fault: { status: 204 }, toast: { kind: "danger", text: "Issue during product list loading.", position: "bottom", duration: 3000, closeButton: true } },
    { fault: { status: 500 }, toast: { kind: "danger", text: "Something went wrong.Request failed with status code 500", position: "top", duration: 12500 } },
  ])("keeps the former list and tells why after a $fault.status", async ({ fault: spec, toast }) => {
    const { services, entry } = await signedInShift(server);
    const former: ProductPriceEntry[] = [];
    services.store.dispatch(setProductPriceList(former));
    await injectFault(server, { path: "/api/productprice", ...spec });
    await loadShiftPriceList(services, entry);
    expect(services.feedback.toasts).toEqual([
      { kind: "success", text: "Product list downloading...", position: "bottom", duration: 3000, closeButton: true },
      toast,
    ]);
    // Compares by reference, so even a newly stored empty list would fail here.
    expect(services.store.getState().homeReducer.product_price_list).toBe(former);
    expect(hasCachedPriceList(services.backend)).toBe(false);
  });
});
