/*
 * Pins the field-by-field mapping from a downloaded record to the entry kept in the store.
 */
import { toPriceEntry, type PriceRecord } from "./priceList";

describe("price list", () => {
  it("maps a record to the stored entry", () => {
    const record: PriceRecord = {
      id: 11,
      client_id: 7,
      bar_code: "5012345678900",
      IRC_code: "A12",
      price: 2.5,
      product_id: 3,
      product_name: "Soap",
      product_packing_id: 4,
      product_packing_label: "250 ml",
    };
    // `IRC_code` must arrive in three places: `irc_code`, `product.IRC_code` and the front of
    // `product_name_barcode`, here "A12 - Soap".
    expect(toPriceEntry(record)).toEqual({
      id: 11,
      client_id: 7,
      bar_code: "5012345678900",
      irc_code: "A12",
      price: 2.5,
      product: { id: 3, name: "Soap", IRC_code: "A12" },
      packing: { id: 4, label: "250 ml" },
      product_name: "Soap",
      product_name_barcode: "A12 - Soap",
    });
  });
});
