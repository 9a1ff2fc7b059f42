/*
 * Drives the add-sale model against test services and checks the store, the screen's state, the
 * toasts and the stored sales log after each step. Most cases follow one path: offline fills a
 * store with a shift and a price list, open starts the screen, and model methods are called as
 * taps would call them. Stored logs are seeded before opening, because the model reads them while
 * it opens. Saves are started without being awaited, so the cases call settle before they look at
 * what was stored. Later groups close the screen and open it again on the same services, to tell
 * apart what comes back from the log and what comes back from page memory.
 */
import { selectRoaster, setClientProductPriceList } from "../store/homeSlice";
import type { ProductPriceEntry, RosterEntry } from "../store/types";
import { heldClientFilter } from "../testing/cachedPriceList";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";
import { forgetPageMemory } from "../services/pageMemory";
import { RecordingNav } from "../testing/recordingNav";
import { AddSaleModel, addSaleView } from "./addSaleModel";
import { openAddSale, seedLog, storedLog } from "./addSaleTestKit";
import { productChoices } from "./productLookup";
import { itemsOf, priceEntry } from "./salesTestKit";
import { buildSalesItem } from "./salesItem";

/**
 * The id 41 is the key the sales log is stored under; cases about another shift change just that
 * id.
 */
const shift = { id: 41, date: "2026-12-23 00:00:00", shift_time: "09:00 to 13:00", location_name: "Store", client_id: 1, location_id: 3 } as RosterEntry;

// duplicates, a number bar code, short codes and an IRC code that looks like a bar code
const list: ProductPriceEntry[] = [
  priceEntry(1, "5012345678900", "VG101", 12.5),
  priceEntry(2, "5012345678900", "VG102", 9),
  priceEntry(3, 4006381333931, "VG103", 3.2),
  priceEntry(4, "123", "777", 1),
  priceEntry(5, "777", "VG105", 2),
  priceEntry(6, null, "VG106", 4),
];

/**
 * Leaving the argument out gives the shared list, while an explicit null reaches the store as
 * null, because a default parameter applies to undefined alone.
 */
function offline(entries: ProductPriceEntry[] | null = list): TestServices {
  const services = buildTestServices();
  services.store.dispatch(selectRoaster(shift));
  services.store.dispatch(setClientProductPriceList(entries as ProductPriceEntry[]));
  return services;
}

const open = (services: TestServices, params: Record<string, unknown> = {}) => openAddSale(services, params, { shown: false });
/**
 * Reads the store anew on each call. A slice held in a variable would go on showing the items from
 * before the next dispatch.
 */
const sales = (services: TestServices) => services.store.getState().salesReducer;

describe("product lookup", () => {
  // One or two leading zeros before a bar code are tolerated, three are not. "777" is the IRC code
  // of entry 4 and the bar code of entry 5, so entry 4 wins by its place, while "00777" matches
  // entry 5. The text "null" must not match entry 6, whose bar code is null.
  it.each([
    ["5012345678900", 1],
    ["05012345678900", 1],
    ["005012345678900", 1],
    ["0005012345678900", undefined],
    ["4006381333931", 3],
    ["04006381333931", 3],
    ["VG102", 2],
    // the first entry in list order wins, whichever form matched it
    ["777", 4],
    ["0123", 4],
    ["00777", 5],
    ["null", undefined],
    ["501234567890", undefined],
  ])("the code %p finds entry %p", async (code, id) => {
    const services = offline();
    const { model, view } = await open(services);
    // Not awaited: the price list is already in the store, so the look-up has run by the time the
    // call returns and can be checked on the next line.
    model._processBarcode(code);
    if (id === undefined) {
      expect(view()).toBe("start");
      expect(services.feedback.toasts).toEqual([{ kind: "danger", text: `Product not found.${code}`, position: "default", duration: 3000, closeButton: true }]);
      return;
    }
    expect(view()).toBe("itemForm");
    const found = list.find((entry) => entry.id === id);
    // Checks identity, not equal content: the form must work on the very entry held in the price
    // list.
    expect(sales(services).current_product_item).toBe(found);
    expect(model.state).toMatchObject({ price: found?.price, total_price: found?.price, barcode_input: null });
    expect(services.feedback.toasts).toEqual([]);
  });

  it("asks for a product without a code and reports a missing price list", async () => {
    const services = offline(null);
    const { model, view } = await open(services);
    // An empty code is turned away before the price list is looked at, so it gets "Select
    // Product." even though there is no list. The real code after it gets as far as the list and
    // reports that instead.
    model._processBarcode("");
    model._processBarcode("5012345678900");
    expect(services.feedback.toasts).toEqual([
      // no list to search: told once, when the screen opens
      { kind: "danger", text: "Issue with product list. Try to update product list first", position: "bottom", duration: 3000, closeButton: true },
      { kind: "danger", text: "Select Product.", position: "default", duration: 3000, closeButton: true },
      { kind: "danger", text: "Issue with price list", position: "top", duration: 3000, closeButton: true },
    ]);
    expect(view()).toBe("start");
  });

  it("the answer to \"Proceed\" shows at once over the toasts already on screen or waiting", async () => {
    const services = offline();
    const { model } = await open(services);
    services.feedback.toast({ kind: "success", text: "Product list downloaded successfully", position: "bottom", duration: 3000, closeButton: true });
    // The const assertion keeps values such as "danger" and "top" as literal types, so the object
    // still fits what toast accepts.
    const step = (text: string) => ({ kind: "danger", text, position: "top", duration: 2500, chain: "position" }) as const;
    services.feedback.toast(step("GPS failed, google api instead."));
    services.feedback.toast(step("No SIM installed1"));
    model._proceedSelectProduct();
    expect(services.feedback.onScreen?.text).toBe("Select product before you proceed.");
    // The queue has to be empty as well: a progress message left waiting would otherwise appear
    // after the answer to the tap.
    expect(services.feedback.waiting).toEqual([]);
  });

  it("builds the search choices once per list, keyed by bar code and name, and proceeds with the entry chosen", async () => {
    const services = offline();
    const { model, view } = await open(services);
    // The same array is in the store, so both calls find the list they already know and hand back
    // the choices held in the state. That is why the next check can ask for the same object.
    const choices = model._productList(list);
    expect(model._productList(list)).toBe(choices);
    expect(choices[1]).toEqual({ id: 2, name: "VG102 - Product 2", barcode: "5012345678900", irc_code: "VG102", barcode_name: "5012345678900 - Product 2", entry: list[1] });

    model._proceedSelectProduct();
    expect(services.feedback.toastTexts).toEqual(["Select product before you proceed."]);
    // Clearing the choice puts nothing right, so the complaint stays; the model withdraws it when
    // a real choice arrives.
    model.onSelectedBarcodeProduct(null);
    expect(services.feedback.onScreen?.text).toBe("Select product before you proceed.");
    // the second entry shares its bar code with the first: the one chosen is taken, not the first
    model.onSelectedBarcodeProduct(choices[1]);
    // the product is chosen: the complaint goes before "Proceed" is pressed again
    expect(services.feedback.onScreen).toBeNull();
    model._proceedSelectProduct();
    expect(view()).toBe("itemForm");
    // Looking up "5012345678900" would give entry 1 at 12.5. Entry 2 at price 9 shows that the
    // choice itself was followed and not its bar code.
    expect(sales(services).current_product_item).toBe(list[1]);
    expect(model.state).toMatchObject({ price: 9, total_price: 9, barcode_input: null });
  });

  describe("a product chosen in the picker is the entry chosen, whatever its bar code", () => {
    // A function, so each case gets its own objects and the identity checks cannot meet entries
    // from another case. Entry 4 needs the cast because its type allows null but not a missing bar
    // code.
    const entries = (): ProductPriceEntry[] => [
      priceEntry(1, "12", "P1", 1),
      priceEntry(2, "12-34", "P2", 2),
      priceEntry(3, null, "P3", 3),
      { ...priceEntry(4, "x", "P4", 4), bar_code: undefined as unknown as null },
      priceEntry(5, "12", "P5", 5),
      priceEntry(6, "", "P6", 6),
    ];

    // The number is a zero-based place, used for both the choices and the entries, which works
    // because the choices keep the list's order. Place 4 is entry 5, whose bar code "12" belongs
    // to entry 1 first.
    it.each([
      ["a bar code holding \"-\"", 1],
      ["a null bar code", 2],
      ["a missing bar code", 3],
      ["a bar code another entry has first", 4],
      ["an empty bar code", 5],
    ])("%s", async (_, at) => {
      const held = entries();
      const services = offline(held);
      const { model, view } = await open(services);
      model.onSelectedBarcodeProduct(model.state.product_choices[at]);
      // Awaited here, so the checks below hold whether or not the look-up had to wait for the
      // list.
      await model._proceedSelectProduct();
      expect(services.feedback.toasts).toEqual([]);
      expect(view()).toBe("itemForm");
      expect(sales(services).current_product_item).toBe(held[at]);
      expect(model.state.price).toBe(held[at].price);
    });

    it("after the list was replaced, the same product of the new list; a product gone from it is not found", async () => {
      const services = offline(entries());
      const { model, view } = await open(services);
      const [, dashed, nullCode] = model.state.product_choices;
      // Copies every entry with the price 10, so both the identity check and the price tell the
      // new list from the old, where this product cost 2.
      const fresh = entries().map((entry) => ({ ...entry, price: 10 }));
      services.store.dispatch(setClientProductPriceList(fresh));
      model.onSelectedBarcodeProduct(dashed);
      await model._proceedSelectProduct();
      expect(sales(services).current_product_item).toBe(fresh[1]);
      expect(model.state.price).toBe(10);

      // Goes back to the start view. The product taken above left the item form open, and the last
      // view check could not tell a refused product from that form.
      model._addItem();
      // The choice still refers to entry 3, which is now gone. Its bar code was null, so the toast
      // ends after "Product not found." with no code behind it.
      services.store.dispatch(setClientProductPriceList(fresh.filter((entry) => entry.id !== 3)));
      model.onSelectedBarcodeProduct(nullCode);
      await model._proceedSelectProduct();
      expect(view()).toBe("start");
      expect(services.feedback.toastTexts).toEqual(["Product not found."]);
    });
  });

  it("reports a list that cannot give choices, once, and offers none", async () => {
    const services = offline();
    const { model } = await open(services);
    // One entry without a product spoils the whole list: no choices are offered, not even for the
    // sound first entry.
    const broken = [list[0], { ...list[1], product: null }] as unknown as ProductPriceEntry[];
    expect(model._productList(broken)).toEqual([]);
    expect(model._productList(broken)).toEqual([]);
    // Null is a different list from the broken one, so it is reported in its own right. Three
    // calls therefore give two toasts, the repeated call adding none.
    expect(model._productList(null)).toEqual([]);
    expect(services.feedback.toasts).toEqual([
      { kind: "danger", text: "Issue with product list. Try to update product list first", position: "bottom", duration: 3000, closeButton: true },
      { kind: "danger", text: "Issue with product list. Try to update product list first", position: "bottom", duration: 3000, closeButton: true },
    ]);
  });

  it("a read code closes the scanner and is looked up", async () => {
    const services = offline();
    const { model, view } = await open(services);
    model.openScanner();
    expect(view()).toBe("scanner");
    // The scanner switch is an action shared between slices, so the stock slice's flag goes up
    // together with the sales one.
    expect(services.store.getState().stockManagementReducer.showScanner).toBe(true);
    model._onBarCodeRead("05012345678900");
    expect(view()).toBe("itemForm");
  });

  describe("while the price list is still being read", () => {
    // Opens the screen on an empty list and then starts a read that is held back until release is
    // called. The cases release it, wait for the filtering and then for the look-up, in that
    // order.
    async function pending() {
      const services = offline([]);
      const opened = await open(services);
      const read = await heldClientFilter(services, list, shift.client_id);
      return { services, ...opened, ...read };
    }

    it.each([
      ["a scan", (model: AddSaleModel) => model._onBarCodeRead("05012345678900")],
      ["the picker's Proceed", (model: AddSaleModel) => {
        // chosen while a list was there, before another read began
        model.onSelectedBarcodeProduct(productChoices(list)?.[0] ?? null);
        return model._proceedSelectProduct();
      }],
    ])("%s waits for the list and then finds the product, never reporting it missing", async (_what, act) => {
      const { services, model, view, filtering, release } = await pending();
      // Keeps the promise instead of awaiting it: the look-up waits for the list, and the list is
      // not released until further down, so awaiting here would hang.
      const lookup = act(model);
      await settle();
      expect(services.store.getState().homeReducer.client_product_price_list).toEqual([]);
      expect(view()).toBe("start");
      // An empty array passes the model's check for a list. Without the wait, the look-up would
      // search it and say "Product not found." at this point.
      expect(services.feedback.toasts).toEqual([]);
      release();
      await filtering;
      await lookup;
      expect(view()).toBe("itemForm");
      expect(sales(services).current_product_item?.id).toBe(1);
      expect(services.feedback.toasts).toEqual([]);
    });

    it("a code missing from the list read is reported once the list is there", async () => {
      const { services, model, view, filtering, release } = await pending();
      // No entry has this code, so waiting must end in one toast, raised after the read and not
      // before it.
      const lookup = model._processBarcode("999");
      release();
      await filtering;
      await lookup;
      expect(view()).toBe("start");
      expect(services.feedback.toasts.map((toast) => toast.text)).toEqual(["Product not found.999"]);
    });

    it("a screen closed while it waits drops the look-up", async () => {
      const { services, model, filtering, release } = await pending();
      const lookup = model._processBarcode("5012345678900");
      // Closing comes before the release. The look-up asks whether the screen is still open before
      // it runs, so it neither sets a product nor raises a toast.
      model.close();
      release();
      await filtering;
      await lookup;
      expect(sales(services).adding_item).toBe(false);
      expect(sales(services).current_product_item).toBeNull();
      expect(services.feedback.toasts).toEqual([]);
    });
  });

  it("the scanner's Cancel saves the log and leaves the screen", async () => {
    const services = offline();
    seedLog(services, shift.id, itemsOf(list[0], 2));
    const { model, nav, view } = await open(services);
    // the kept sale opens on its summary
    expect(view()).toBe("summary");
    model.openScanner();
    // Cancel starts the save, goes back and then lowers the scanner flag. The step flags are
    // untouched, so the summary that lay behind the camera is the view again.
    model._closeCam();
    await settle();
    expect(nav.routes).toEqual(["back"]);
    expect(view()).toBe("summary");
    // The save wrote the list as it stood, so both seeded items are still there.
    expect(storedLog(services, shift.id)).toHaveLength(2);
  });
});

describe("item form", () => {
  // Opens the item form on a list with a single product at 12.5, the price behind the totals in
  // the tables below.
  async function withProduct(price = 12.5) {
    const services = offline([priceEntry(1, "111", "A1", price)]);
    const opened = await open(services);
    opened.model._processBarcode("111");
    return { services, ...opened };
  }

  // The total is the net price times the quantity, so 3 gives 37.50 and -2 gives -25.00. A typed
  // "0" is replaced by "1". "1.5" still gets a total here, although adding the item with it is
  // refused.
  it.each([
    ["0", "1", "12.50"],
    ["3", "3", "37.50"],
    ["-2", "-2", "-25.00"],
    // no number, no total: never "NaN", nor the figure another reading would give
    ["", "", ""],
    ["abc", "abc", ""],
    ["-", "-", ""],
    ["0x10", "0x10", ""],
    ["1.5", "1.5", "18.75"],
  ])("typing %p shows the quantity %p and the total %p", async (typed, quantity, total) => {
    const { model } = await withProduct();
    model._setQuantity(typed);
    expect(model.state.quantity).toBe(quantity);
    expect(model.state.total_price).toBe(total);
  });

  it("a quantity complaint goes once the quantity typed puts it right, and not before", async () => {
    const { services, model } = await withProduct();
    model._setQuantity("");
    model._addSalesItem();
    expect(services.feedback.onScreen?.text).toBe("Quantity should not be empty!");
    // "1.5" is no longer empty, so that complaint goes, though the value is still unsupported. The
    // two complaints are withdrawn under separate conditions.
    model._setQuantity("1.5");
    expect(services.feedback.onScreen).toBeNull();
    model._addSalesItem();
    expect(services.feedback.onScreen?.text).toBe("You have entered a non-supported value in the Quantity Field");
    model._setQuantity("1.25");
    expect(services.feedback.onScreen?.text).toBe("You have entered a non-supported value in the Quantity Field");
    // The field turns "0" into "1", and the check is made on that value, so the complaint about an
    // unsupported quantity goes.
    model._setQuantity("0");
    expect(services.feedback.onScreen).toBeNull();
  });

  it.each([
    ["", "Quantity should not be empty!", "top", true],
    ["1.5", "You have entered a non-supported value in the Quantity Field", "top", false],
    ["abc", "You have entered a non-supported value in the Quantity Field", "top", false],
    ["0x10", "You have entered a non-supported value in the Quantity Field", "top", false],
  ])("refuses the quantity %p with %p", async (quantity, text, position, closeButton) => {
    const { services, model, view } = await withProduct();
    model._setQuantity(quantity);
    model._addSalesItem();
    // The closeButton key is added just for the row that expects it, because a key set to false
    // would not equal a toast that has none.
    expect(services.feedback.toasts).toEqual([{ kind: "danger", text, position, duration: 3000, ...(closeButton ? { closeButton } : {}) }]);
    // A refused quantity leaves the list empty and the form open, so the promoter can correct it
    // and submit again.
    expect(sales(services).sales_items).toEqual([]);
    expect(view()).toBe("itemForm");
  });

  // The quantity is stored as typed, spaces included, while the total uses its numeric value. "00"
  // is not the exact text "0", so it is not replaced by "1" and gives a total of 0.
  it.each([
    [" 3 ", 37.5],
    ["-2", -25],
    ["00", 0],
    ["2.0", 25],
  ])("takes the quantity %p (total %p)", async (quantity, total) => {
    const { services, model } = await withProduct();
    model._setQuantity(quantity);
    model._addSalesItem();
    expect(sales(services).sales_items.map((item) => [item.quantity, item.total])).toEqual([[quantity, total]]);
  });

  it("\"Add Items\" adds, saves the log and shows the start view; \"Submit\" shows the summary", async () => {
    const { services, model, view } = await withProduct();
    model._setQuantity("3");
    model._addItemWithSubmit();
    expect(view()).toBe("start");
    // Adding an item starts the save without waiting for it, so the stored log is ready to compare
    // after settling.
    await settle();
    expect(storedLog(services, shift.id)).toEqual(sales(services).sales_items);
    // The discount is left as an empty text after an item is added, not as the 0 a new form starts
    // with. The receipt total is the list's sum, 3 times 12.5.
    expect(model.state).toMatchObject({ price: 0, discount: "", discount_method: "%", quantity: "1", total_price: 0, total_receipt: "37.50" });

    model._processBarcode("111");
    model._addSalesItem();
    expect(view()).toBe("summary");
    const items = sales(services).sales_items;
    // The second item was submitted with the discount still empty. The model sets it to 0 before
    // building the item, which is why both rows show 0.
    expect(items.map((item) => [item.quantity, item.total, item.discount])).toEqual([
      ["3", 37.5, 0],
      ["1", 12.5, 0],
    ]);
    expect(model.state.total_receipt).toBe("50.00");
    await settle();
    expect(storedLog(services, shift.id)).toEqual(items);
  });
});

describe("the 30-item cap", () => {
  it("the 30th item leads to the start view with the cap text; the summary then has no \"Add Item\"", async () => {
    const services = offline();
    // One below the cap, so canAddMore is still true on opening and one more item is enough to
    // turn it false.
    seedLog(services, shift.id, itemsOf(list[0], 29));
    const { model, view } = await open(services, { salesSummary: "1" });
    expect(view()).toBe("summary");
    expect(sales(services).sales_items).toHaveLength(29);
    expect(model.canAddMore()).toBe(true);
    model._addItem();
    model._processBarcode("777");
    // Uses "Add Items", which leads to the start view for a next product even when the list has
    // just become full.
    model._addItemWithSubmit();
    expect(view()).toBe("start");
    expect(sales(services).sales_items).toHaveLength(30);
    expect(model.canAddMore()).toBe(false);
  });

  it("an item taken out of a full list is added back with \"Submit\"", async () => {
    const services = offline();
    seedLog(services, shift.id, itemsOf(list[0], 30));
    const { model, view } = await open(services, { salesSummary: "1" });
    expect(model.canAddMore()).toBe(false);
    model._setEditItem(sales(services).sales_items[4], 4);
    expect(view()).toBe("itemForm");
    // Taking the item out leaves 29 in the store's list, and canAddMore counts that list without
    // the item in editing.
    expect(model.canAddMore()).toBe(true);
    model._addSalesItem();
    expect(view()).toBe("summary");
    expect(sales(services).sales_items).toHaveLength(30);
  });
});

describe("summary: edit and delete", () => {
  // Line totals are 12.5, 6.4 and 10, so the receipt is 28.90. A function gives new objects on
  // each call, so comparisons with it go by content.
  const three = () => [
    buildSalesItem(list[0], { price: 12.5, discount: 0, discount_method: "%", quantity: "1" }),
    buildSalesItem(list[2], { price: 3.2, discount: 0, discount_method: "%", quantity: "2" }),
    buildSalesItem(list[4], { price: 2, discount: 0, discount_method: "%", quantity: "5" }),
  ];

  it("restores the log on opening with its receipt total, and \"Resume Sales\" opens the summary", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    // The salesSummary parameter is what "Resume Sales" passes to open the screen on its summary.
    const { model, view } = await open(services, { salesSummary: "1" });
    expect(sales(services).sales_items).toEqual(three());
    expect(model.state.total_receipt).toBe("28.90");
    expect(view()).toBe("summary");
  });

  it("a fresh opening without a log starts empty, and \"Continue\" does nothing on an empty list", async () => {
    const services = offline();
    const { model, view } = await open(services, { salesSummary: "1" });
    // With no items the method returns before changing the step, so the customer form cannot be
    // reached for an empty sale.
    model._showAddingSale();
    expect(view()).toBe("summary");
    await settle();
    expect(storedLog(services, shift.id)).toEqual([]);
  });

  it("delete takes the item out, updates the receipt and saves the log", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    const { model } = await open(services, { salesSummary: "1" });
    model._deleteItem(sales(services).sales_items[1], 1);
    expect(sales(services).sales_items).toEqual([three()[0], three()[2]]);
    // 28.90 less the deleted line of 6.40.
    expect(model.state.total_receipt).toBe("22.50");
    await settle();
    expect(storedLog(services, shift.id)).toEqual([three()[0], three()[2]]);
  });

  it("a repeated tap on Delete, Edit, \"Add Items\" or \"Submit\" acts once", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    const { model } = await open(services, { salesSummary: "1" });
    // Takes the objects from the store itself. Rows are matched by identity, so equal copies from
    // three() would be ignored as stale taps.
    const [first, second] = sales(services).sales_items;
    model._deleteItem(first, 0);
    // The item after it has moved into place 0, so the repeated tap finds another object there and
    // does nothing.
    model._deleteItem(first, 0);
    expect(sales(services).sales_items).toEqual([three()[1], three()[2]]);
    // After the deletion the second item sits at place 0. The first call takes it out and the next
    // finds the third item in that place.
    model._setEditItem(second, 0);
    model._setEditItem(second, 0);
    expect(sales(services).sales_items).toEqual([three()[2]]);
    model._addSalesItem();
    // The first submit closed the form, and with adding_item false a second one returns at once
    // instead of adding the item twice.
    model._addSalesItem();
    // The edited item 3 went back in at the end, behind item 5, which had stayed in the list.
    expect(sales(services).sales_items.map((item) => item.item.id)).toEqual([5, 3]);
    model._addItem();
    model._processBarcode("777");
    model._addItemWithSubmit();
    model._addItemWithSubmit();
    expect(sales(services).sales_items.map((item) => item.item.id)).toEqual([5, 3, 4]);
  });

  it("edit fills the form from the item; adding it again puts it at the end", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    const { model, view } = await open(services, { salesSummary: "1" });
    const second = sales(services).sales_items[1];
    model._setEditItem(second, 1);
    expect(view()).toBe("itemForm");
    expect(sales(services).current_product_item).toEqual(list[2]);
    // The total is the item's number as text, "6.4", and not the two-decimal "6.40" that typing a
    // quantity would give.
    expect(model.state).toMatchObject({ price: 3.2, discount: 0, discount_method: "%", quantity: "2", total_price: "6.4" });
    expect(sales(services).sales_items).toEqual([three()[0], three()[2]]);
    // Changes the total from 6.4 to 4 times 3.2, which is 12.8; with 12.5 and 10 the receipt comes
    // to 35.30.
    model._setQuantity("4");
    model._addSalesItem();
    const items = sales(services).sales_items;
    expect(items.map((item) => [item.item.id, item.quantity, item.total])).toEqual([
      [1, "1", 12.5],
      [5, "5", 10],
      [3, "4", 12.8],
    ]);
    expect(model.state.total_receipt).toBe("35.30");
    await settle();
    expect(storedLog(services, shift.id)).toEqual(items);
  });

  it("keeps an item out for editing in its place in the log when the promoter leaves, and brings it back", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    const first = await open(services, { salesSummary: "1" });
    first.model._setEditItem(sales(services).sales_items[1], 1);
    await settle();
    // The store's list is down to two items, yet the log has three: the one in the form is written
    // back at place 1 until it is added again.
    expect(storedLog(services, shift.id)).toEqual(three());
    first.model.goBack();
    first.model.close();
    await settle();
    expect(first.nav.routes).toEqual(["back"]);
    // Closing empties the store's list, so the items seen after the next opening must have come
    // from the log.
    expect(sales(services).sales_items).toEqual([]);
    expect(storedLog(services, shift.id)).toEqual(three());

    const again = await open(services, { salesSummary: "1" });
    // An edit left unfinished is dropped on a new opening: the item is an ordinary row again at
    // its old place, with its old values.
    expect(sales(services).sales_items).toEqual(three());
    expect(again.model.state.total_receipt).toBe("28.90");
  });

  it("closing clears the store's sale and the screen's fields but not the log", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    const { model } = await open(services, { salesSummary: "1" });
    model._triggerSearchCustomer("0123");
    model.close();
    await settle();
    const state = sales(services);
    // The step flags live in the store, which outlasts the screen, so closing has to lower them or
    // the next opening would begin in the middle of a step.
    expect([state.adding_item, state.adding_sale, state.is_summary, state.is_submitting_sale, state.sales_items]).toEqual([false, false, false, false, []]);
    expect(model.state).toMatchObject({ price: 0, quantity: "1", total_receipt: 0, phone: "" });
    expect(storedLog(services, shift.id)).toEqual(three());
  });

  it("keeps one log per roster entry", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    // The shift is changed before opening, so the model reads the log stored under 42 and finds
    // none of the items kept under 41.
    services.store.dispatch(selectRoaster({ ...shift, id: 42 }));
    await open(services, { salesSummary: "1" });
    expect(sales(services).sales_items).toEqual([]);
    await settle();
    expect(storedLog(services, 42)).toEqual([]);
    expect(storedLog(services, shift.id)).toEqual(three());
  });

  it("does not write over the log before it has been read", async () => {
    const services = offline();
    seedLog(services, shift.id, three());
    // Makes the next storage operation fail, which is the model's read of the log on opening.
    services.backend.failNext = new Error("disk busy");
    const { model } = await open(services, { salesSummary: "1" });
    // the read failed: nothing restored, and neither the summary nor leaving writes over the log
    expect(sales(services).sales_items).toEqual([]);
    expect(model.state.total_receipt).toBe(0);
    model.goBack();
    model.close();
    await settle();
    // An unreadable log is not treated as an empty one. Saves stay blocked after the failed read,
    // so the empty list in the store does not replace the three items.
    expect(storedLog(services, shift.id)).toEqual(three());
    expect(services.log.entries.some((entry) => entry.message.includes("failed"))).toBe(true);
  });
});

describe("reopened by the browser's Forward", () => {
  // Page memory belongs to the module and not to the services built for a case, so a sale kept by
  // one case could otherwise turn up in the next.
  afterEach(() => forgetPageMemory());
  // The history key stands for the browser's entry for the screen. The same key means coming back
  // by Forward, and null means there is no history.
  const openKeyed = (services: TestServices, key: string | null, params: Record<string, unknown> = {}) =>
    openAddSale(services, params, { shown: false, historyKey: key });
  const customer = { phone: "0612345678", name: "Jo Reyes", email: "jo@example.org" };

  // Each row has a name, the steps that fill the first screen, and the checks made on the one
  // reopened under the same key.
  it.each<[string, (model: AddSaleModel, services: TestServices) => void, (reopened: AddSaleModel, services: TestServices) => void]>([
    [
      "the item form, with its product and typed quantity",
      (model) => {
        model._processBarcode("4006381333931");
        // 4 times 3.2 gives the total 12.80. The item is not added, so neither the list nor the
        // log has it and the form can come back from page memory alone.
        model._setQuantity("4");
      },
      (reopened, services) => {
        expect(addSaleView(sales(services))).toBe("itemForm");
        expect(sales(services).current_product_item?.id).toBe(3);
        expect(reopened.state).toMatchObject({ quantity: "4", total_price: "12.80" });
      },
    ],
    [
      "the summary, its items from the log once",
      (model) => {
        model._processBarcode("777");
        model._setQuantity("2");
        // Submitting puts the item in the log as well as in the kept sale. Exactly one row may
        // come back, so the log's copy must not be added to the kept one.
        model._addSalesItem();
      },
      (reopened, services) => {
        expect(addSaleView(sales(services))).toBe("summary");
        expect(sales(services).sales_items.map((item) => [item.item.id, item.quantity])).toEqual([[4, "2"]]);
        expect(reopened.state.total_receipt).toBe("2.00");
      },
    ],
    [
      "an item taken out for editing: in the form, not also in the list",
      (model, services) => {
        model._processBarcode("777");
        model._addSalesItem();
        model._addItem();
        // The two extra zeros make this entry 5 and not entry 4, so the two items can be told
        // apart by id.
        model._processBarcode("00777");
        model._setQuantity("3");
        model._addSalesItem();
        // Entry 4 moves into the form while the log still lists both items. Restoring from the log
        // would put it in the list and the form at once.
        model._setEditItem(sales(services).sales_items[0], 0);
        model._setQuantity("5");
      },
      (reopened, services) => {
        expect(addSaleView(sales(services))).toBe("itemForm");
        expect(sales(services).sales_items.map((item) => item.item.id)).toEqual([5]);
        expect(reopened.state.quantity).toBe("5");
        // Adding it after the return shows that the form is still live: the item goes to the end
        // with the quantity 5 typed before leaving.
        reopened._addSalesItem();
        expect(sales(services).sales_items.map((item) => [item.item.id, item.quantity])).toEqual([
          [5, "3"],
          [4, "5"],
        ]);
      },
    ],
    [
      "the customer form with what was typed, none of it on the device",
      (model) => {
        model._processBarcode("777");
        model._addSalesItem();
        model._showAddingSale();
        model._triggerSearchCustomer(customer.phone);
        model.setCustomerField("customer_name", customer.name);
        model.setCustomerField("email", customer.email);
      },
      (reopened, services) => {
        expect(addSaleView(sales(services))).toBe("customerForm");
        expect(reopened.state).toMatchObject({ phone: customer.phone, customer_name: customer.name, email: customer.email });
        // Joins everything the storage holds into one text, so a customer value would be found
        // whatever key it was written under.
        const written = [...services.backend.data.values()].join("\n");
        for (const value of Object.values(customer)) expect(written).not.toContain(value);
      },
    ],
  ])("%s comes back under the screen's key", async (_case, enter, check) => {
    const services = offline();
    const first = await openKeyed(services, "AddSale-1");
    enter(first.model, services);
    first.model.goBack();
    // The step and fields are kept when the screen closes, and the store is cleared with it. The
    // check for the start view confirms that nothing is simply left over.
    first.model.close();
    await settle();
    expect(addSaleView(sales(services))).toBe("start");

    const reopened = await openKeyed(services, "AddSale-1");
    // Lets the read of the log finish first, since a wrongly repeated item would show up only
    // after it.
    await settle();
    check(reopened.model, services);
  });

  // Three ways the kept form must not return: the key differs, there is no key to keep it under,
  // or the key matches but the sale was kept for shift 41 and 42 is now chosen.
  it.each([
    ["a new opening (another key)", "AddSale-1", "AddSale-2", shift.id],
    ["a phone (no browser history)", null, null, shift.id],
    ["another shift chosen meanwhile", "AddSale-1", "AddSale-1", 42],
  ])("%s opens the start view with the form emptied", async (_case, leftKey, openedKey, entryId) => {
    const services = offline();
    const first = await openKeyed(services, leftKey);
    first.model._processBarcode("777");
    // The item is typed but not added, so no log can bring it back and the start view is the right
    // outcome.
    first.model._setQuantity("3");
    first.model.close();
    services.store.dispatch(selectRoaster({ ...shift, id: entryId }));
    const again = await openKeyed(services, openedKey);
    expect(again.view()).toBe("start");
    expect(again.model.state.quantity).toBe("1");
  });

  it("Resume Sales' summary gives way to the step a Forward brings back", async () => {
    const services = offline();
    const first = await openKeyed(services, "AddSale-1", { salesSummary: "1" });
    // Leaves the summary for the start view, then a product opens the item form, so the step kept
    // on closing differs from the one the parameter asks for.
    first.model._addItem();
    first.model._processBarcode("777");
    first.model.close();
    const again = await openKeyed(services, "AddSale-1", { salesSummary: "1" });
    expect(again.view()).toBe("itemForm");
  });
});

describe("closing the screen", () => {
  it("a log read that ends after the screen closed restores nothing into the store", async () => {
    const services = offline();
    seedLog(services, shift.id, itemsOf(list[0], 3));
    // Slows down the storage reads alone, so the screen can be closed while its log is still on
    // the way.
    services.backend.delayFor = (op) => (op === "get" || op === "has" ? 20 : 0);
    // Builds the model directly, because the case needs to hold the unfinished promise of willShow
    // and close the screen before it settles.
    const model = new AddSaleModel(services, new RecordingNav({ salesSummary: "1" }));
    const shown = model.willShow();
    model.close();
    await shown;
    await settle();
    // The store may belong to another screen by the time the read ends, so neither the items nor
    // the summary step may be set from it.
    expect(sales(services)).toMatchObject({ sales_items: [], is_summary: false });
    expect(model.state.total_receipt).toBe(0);
    expect(storedLog(services, shift.id)).toHaveLength(3);
  });

  it("closing on the camera turns it off, so the next screen does not open in it", async () => {
    const services = offline();
    const { model } = await open(services);
    model.openScanner();
    // Closes without reading a code or pressing Cancel, the two other ways the scanner flag is
    // lowered, so here the closing itself must do it in both slices.
    model.close();
    expect(sales(services).showScanner).toBe(false);
    expect(services.store.getState().stockManagementReducer.showScanner).toBe(false);
  });
});
