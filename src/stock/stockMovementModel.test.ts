import axios from "axios";
import { keys, stockProgressKey, stockReportSendKey } from "../services/storage/keys";
import { sameId } from "../services/ids";
import { selectedEntry, selectRoaster, setClientProductPriceList, setCurrentAttendance, updateUser } from "../store/homeSlice";
import type { Id, ProductPriceEntry } from "../store/types";
import { sendStockReportOnce } from "./reportSend";
import { buildStockReport } from "./stockProgress";
import type { StockMovementItem } from "./stockSlice";
import { heldClientFilter } from "../testing/cachedPriceList";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";
import { injectFault, loggedRequests, sharedStandInServer } from "../testing/sharedStandInServer";
import { stockMemberList, stockMembers, type StockMember } from "./stockMembers";
import { RecordingNav } from "../testing/recordingNav";
import { StockMovementModel } from "./stockMovementModel";
import {
  openStockScreen,
  priceEntry,
  scanAndConfirm,
  stockShift,
  stockSlice,
  progressKey,
  storedProgress,
} from "./stockTestKit";

const server = sharedStandInServer();
const { take, transfer, request, receipt } = stockMembers;

/** A screen of the member over a small price list, without a server (lookups and entry only). */
async function offlineScreen(member: StockMember, list: ProductPriceEntry[]) {
  // The list goes into the store before the screen opens, so a lookup right after this helper
  // finds it without waiting. An empty `list` gives a screen with nothing to offer, which the
  // tests of a list still being read start from.
  const services = buildTestServices();
  services.store.dispatch(setClientProductPriceList(list));
  const opened = await openStockScreen(services, member);
  passDocument(opened.model, member, "DN-1");
  return { services, ...opened };
}

type StockScreen = Awaited<ReturnType<typeof openStockScreen>>["model"];

/** The receipt first asks for its document; the other members start at scanning. */
function passDocument(model: StockScreen, member: StockMember, reference: string) {
  // The check looks at the member and not at the model, so loops over the four members can call
  // this freely: it does nothing for those that start at scanning. For a receipt the number is set
  // before the step is processed, since processing without one ends in the "Document is required."
  // toast.
  if (member.firstView !== "document") return;
  model.setDocumentReference(reference);
  model._processDocument();
}

/** A member's screen on today's shift with one line scanned and the shift's first location chosen. */
async function screenWithOneLine(member: StockMember, beforeLocation: (model: StockScreen) => void = () => undefined) {
  const { services, prices } = await stockShift(server);
  const { model, nav } = await openStockScreen(services, member);
  passDocument(model, member, "D1");
  scanAndConfirm(model, String(prices[0].bar_code), "1");
  beforeLocation(model);
  // A location other than the shift's own store satisfies both members that check one: the
  // transfer refuses its own store and the receipt takes any origin. Take and request have no
  // location picker and add no location to their report, so choosing one here does them no harm.
  model._onSelectLocation([otherLocation(services).id]);
  return { services, prices, model, nav };
}

/** A location of the shift's client other than the shift's own store. */
function otherLocation(services: TestServices) {
  const home = services.store.getState().homeReducer;
  // Ids are compared with `sameId` and not with `===`, as the members' own check does, so this
  // helper and the transfer's refusal agree on which store is the shift's. The first match in list
  // order is taken.
  const other = home.roster_locations.find((location) => !sameId(location.id, selectedEntry(home)?.location_id));
  // Stops with the reason in the setup itself; otherwise a shift with a single location would
  // surface later as a puzzling failure about an undefined id.
  if (!other) throw new Error("the shift's client has no second location");
  return other;
}

describe("the members", () => {
  it.each([
    ["StockTake", take, "Stock Take", "stocktake", true, "scanOrPick", null, "Stock Take successfully saved."],
    ["StockTransfer", transfer, "Log Stock Transfer", "stocktransfer", true, "scanOrPick", "Destination Location", "Stock Transfer Successfully Saved!"],
    ["StockRequest", request, "Log Stock Replenishment", "stockrequest", false, "scanOrPick", null, "Stock request successfully saved."],
    ["StockReceipt", receipt, "Log Stock Receipt", "stockreceipt", false, "document", "From Location", "Stock Receipt successfully saved"],
  ] as const)("%s: title, kind, footer, first view, location picker and success toast", async (route, member, title, kind, footer, firstView, caption, success) => {
    // Take and request have no picker, so the optional chain gives undefined for them. The `??
    // null` turns that into the null written in the table, which `toEqual` would not accept as
    // equal to undefined inside an array.
    expect([member.route, member.title, member.kind, member.footer, member.locationPicker?.caption ?? null]).toEqual([
      route,
      title,
      kind,
      footer,
      caption,
    ]);
    expect(member.toasts.success).toEqual({ kind: "success", text: success, position: "top", duration: 3000, closeButton: true });
    const { model } = await openStockScreen(buildTestServices(), member);
    expect(model._renderAddOrScan()).toBe(firstView === "document" ? "document" : "scanOrPick");
  });
});

describe("looking a code up", () => {
  // duplicates, a bar code carried as a number, a short code and one whose name code differs in case
  const list = [
    priceEntry(1, "5012345678900"),
    priceEntry(2, "12345"),
    priceEntry(3, "12345"),
    priceEntry(4, 778899, "Numbered"),
    priceEntry(5, "40001", "Soap", "Sx9"),
  ];
  const all = "take, transfer, request, receipt";
  const nameForms = "take, receipt";
  const barcodeOnly = "transfer, request";

  // The table pins a difference between the members. The bar code 778899 is held as a number:
  // typed as "778899" it is found by take and receipt but not by transfer and request, yet
  // "0778899" and "00778899" find it on all four. Of two entries with the code 12345, ids 2 and 3,
  // the earlier one wins, also when the scan is "012345". A null in the last column means the
  // lookup must end in "Product not found."
  it.each<[string, string, string, number | null]>([
    ["the plain bar code", "5012345678900", all, 1],
    ["the first of two equal codes", "12345", all, 2],
    ['"0" + bar code', "012345", all, 2],
    ['"00" + bar code', "0012345", all, 2],
    ["a number bar code by its digits", "778899", nameForms, 4],
    ["a number bar code by its digits", "778899", barcodeOnly, null],
    ['a number bar code with "0"', "0778899", all, 4],
    ['a number bar code with "00"', "00778899", all, 4],
    ["the name code in other case", "sX9 - sOAP", nameForms, 5],
    ["the name code in other case", "sX9 - sOAP", barcodeOnly, null],
    ["an unknown code", "999", all, null],
  ])("%s (%s) on %s finds %p", async (_what, code, members, expected) => {
    // One row serves several members through a comma-separated text. The names must be keys of
    // `stockMembers` and be parted by exactly a comma and a space: the cast below hides a misspelt
    // name from the type check, and the member would then be undefined.
    for (const name of members.split(", ")) {
      const member = stockMembers[name as keyof typeof stockMembers];
      const { model, services } = await offlineScreen(member, list);
      model._onBarCodeRead(code);
      if (expected === null) {
        expect(services.feedback.toasts).toEqual([{ kind: "danger", text: "Product not found.", position: "top", duration: 3000, closeButton: true }]);
        expect(stockSlice(services).adding_item).toBe(false);
      } else {
        expect(services.feedback.toasts).toEqual([]);
        expect(stockSlice(services).current_product_item?.id).toBe(expected);
        expect(model._renderAddOrScan()).toBe("quantity");
      }
    }
  });

  it("the picker's entries: one per price-list entry, shown by name and keyed by code and name", async () => {
    // Leaves entries 4 and 5, one with a numeric bar code and one with text. The key is the code,
    // a hyphen and the name, so 778899 becomes "778899-Numbered" while the `barcode` field keeps
    // the number as it is.
    const entries = list.slice(3);
    const { model } = await offlineScreen(take, entries);
    expect(model._productList()).toEqual([
      { id: 4, name: "Numbered", barcode: 778899, barcode_name: "778899-Numbered", entry: entries[0] },
      { id: 5, name: "Soap", barcode: "40001", barcode_name: "40001-Soap", entry: entries[1] },
    ]);
    // built once per list
    expect(model._productList()).toBe(model._productList());
  });

  describe("the picker's choice is the entry chosen, never looked up again by the start of its key", () => {
    // the price list left the field out altogether
    const withoutBarCode: Partial<ProductPriceEntry> = priceEntry(5, null, "Loose Tea");
    // Deleting the property differs from setting it to null, and the key shows it: a missing code
    // is written out as "undefined-Loose Tea", a null one as "null-Null Code". Both have to lead
    // back to their entry.
    delete withoutBarCode.bar_code;
    // The order of the entries matters. "AB" stands before "AB-7" and "C" before "C-1", so cutting
    // the key "AB-7-Dashed" at its first hyphen and looking up "AB" would take entry 1 instead of
    // 2, and "C-1-Twin" would take 9 instead of 7. Entries 7 and 8 share one key, where the first
    // in the list is the one expected.
    const chosenList = [
      priceEntry(1, "AB", "Plain"),
      priceEntry(2, "AB-7", "Dashed"),
      priceEntry(3, null, "Null Code"),
      withoutBarCode as ProductPriceEntry,
      priceEntry(6, 778899, "Numbered"),
      priceEntry(9, "C", "Cee"),
      priceEntry(7, "C-1", "Twin"),
      priceEntry(8, "C-1", "Twin"),
    ];

    it.each<[string, string, number]>([
      ["a bar code holding a hyphen", "AB-7-Dashed", 2],
      ["a null bar code", "null-Null Code", 3],
      ["no bar code at all", "undefined-Loose Tea", 5],
      ["a bar code carried as a number (on every member)", "778899-Numbered", 6],
      ["two entries with one key: the first of them", "C-1-Twin", 7],
    ])("%s: %j takes entry %d", async (_what, key, expected) => {
      for (const member of stockMemberList) {
        const { model, services } = await offlineScreen(member, chosenList);
        model.onSelectedBarcodeProduct([key]);
        await model._proceedSelectProduct();
        // The kind is compared along with the result so that a failure inside the loop tells which
        // member it came from; the test's title names only the key.
        expect([member.kind, stockSlice(services).current_product_item?.id, services.feedback.toastTexts]).toEqual([member.kind, expected, []]);
        expect(model._renderAddOrScan()).toBe("quantity");
      }
    });

    it("a chosen entry hits its own listed line, not another with the same code; a key no longer offered is not found", async () => {
      const { model, services } = await offlineScreen(take, chosenList);
      model.onSelectedBarcodeProduct(["null-Null Code"]);
      await model._proceedSelectProduct();
      // From here the list grows to entry 3 with "4" and then entry 1 with "1". Choosing entry 3
      // again takes its line out and shows 4, and the added "1" puts it back at the end as the
      // number 5. Entry 2 then starts a new line, even though its code begins with the "AB" of the
      // listed entry 1. Merged quantities are numbers, while a line entered once keeps its text.
      model.setQuantity("4");
      model._completeStockTake();
      scanAndConfirm(model, "AB", "1");
      model._addItem();
      model.onSelectedBarcodeProduct(["null-Null Code"]);
      await model._proceedSelectProduct();
      expect(model._addingQuantityDisplay()).toBe("Added Quantity: 4");
      model.setQuantity("1");
      model._completeStockTake();
      model._addItem();
      model.onSelectedBarcodeProduct(["AB-7-Dashed"]);
      await model._proceedSelectProduct();
      expect([stockSlice(services).current_product_item?.id, model._addingQuantityDisplay()]).toEqual([2, null]);
      model.setQuantity("2");
      model._completeStockTake();
      expect(stockSlice(services).stockTake_items.map((line) => [line.item.id, line.quantity])).toEqual([
        [1, "1"],
        [3, 5],
        [2, "2"],
      ]);
      model._addItem();
      // Shortens the price list to entry 1 while the picker is still handed the key of entry 2.
      // The choice is resolved against the list as it stands at Proceed, so it ends in the
      // not-found toast, which is also the first toast of the whole test.
      services.store.dispatch(setClientProductPriceList(chosenList.slice(0, 1)));
      model.onSelectedBarcodeProduct(["AB-7-Dashed"]);
      await model._proceedSelectProduct();
      expect(services.feedback.toastTexts).toEqual(["Product not found."]);
    });

    it("a scanned code keeps the lookup: the plain code finds its own entry", async () => {
      // A scan carries a bare code without a name, so it goes through the member's code forms and
      // not through the picker's keys. "AB-7" has to match as a whole; a match on its beginning
      // would return entry 1.
      for (const [code, expected] of [
        ["AB", 1],
        ["AB-7", 2],
      ] as const) {
        const { model, services } = await offlineScreen(take, chosenList);
        model._onBarCodeRead(code);
        expect(stockSlice(services).current_product_item?.id).toBe(expected);
      }
    });
  });

  it("Proceed: refuses no choice, and clears the choice once a product is taken", async () => {
    const { model, services } = await offlineScreen(take, [priceEntry(1, "AB"), priceEntry(2, "AB-7", "Dashed")]);
    // Nothing has been chosen yet at this point, and the next Proceed follows an empty selection.
    // These are two different states of the field, the untouched one and an empty array, and both
    // must be refused with the same toast.
    model._proceedSelectProduct();
    model.onSelectedBarcodeProduct([]);
    model._proceedSelectProduct();
    expect(services.feedback.toasts).toEqual([
      { kind: "danger", text: "Select product before you proceed.", position: "default", duration: 3000, closeButton: true },
      { kind: "danger", text: "Select product before you proceed.", position: "default", duration: 3000, closeButton: true },
    ]);
    model.onSelectedBarcodeProduct(["AB-7-Dashed"]);
    await model._proceedSelectProduct();
    expect(stockSlice(services).current_product_item?.id).toBe(2);
    // This is the clearing after a product that is not listed yet, and it applies to a take as
    // well. `clearsPickerOnListedHit` governs the other case, a hit on a line already in the list,
    // where a take keeps its choice.
    expect(model.state.barcode_input).toBe("");
    model._addItem();
    model._proceedSelectProduct();
    expect(services.feedback.toastTexts.at(-1)).toBe("Select product before you proceed.");
  });

  it("an empty price list offers nothing and Proceed asks for a product", async () => {
    const { model, services } = await offlineScreen(take, []);
    expect(model._productList()).toEqual([]);
    model._proceedSelectProduct();
    expect(services.feedback.toastTexts).toEqual(["Select product before you proceed."]);
  });

  it("an entry without a bar code, chosen in the picker, is the chosen entry (by its id), not the first without one", async () => {
    // Entries 1 and 2 share the empty code and entry 3 has none, so a lookup by code could not
    // tell the chosen one apart and would stop at entry 1. The key "-Loose Tea" is an empty code,
    // the hyphen and the name, and it leads to entry 2.
    const blank = [priceEntry(1, ""), priceEntry(2, "", "Loose Tea"), priceEntry(3, null, "No Code")];
    const { model, services } = await offlineScreen(take, blank);
    model.onSelectedBarcodeProduct(["-Loose Tea"]);
    model._proceedSelectProduct();
    expect(stockSlice(services).current_product_item?.id).toBe(2);
    model.setQuantity("2");
    model._completeStockTake();
    // choosing it again hits its own line
    model._addItem();
    model.onSelectedBarcodeProduct(["-Loose Tea"]);
    model._proceedSelectProduct();
    expect(model._addingQuantityDisplay()).toBe("Added Quantity: 2");
    // a scan never yields an empty code, but one is refused rather than matched
    model.setQuantity("1");
    model._completeStockTake();
    model._addItem();
    // Goes below the scan handler to hand over an empty code directly. The list holds two entries
    // whose code is also empty, so a plain equality test would succeed here and put an arbitrary
    // product into the quantity box.
    model._processBarcode("");
    expect(services.feedback.toastTexts).toEqual(["Product not found."]);
  });

  describe("while the price list is still being read", () => {
    const withLoose = [...list, priceEntry(6, "", "Loose Tea")];
    async function pending(member: StockMember) {
      // The screen opens over an empty list, and the held filter then supplies the real one when
      // `release` is called. Between the two, an empty list means "not read yet" and not "no such
      // product", and the tests below depend on the model telling these apart.
      const opened = await offlineScreen(member, []);
      return { ...opened, ...(await heldClientFilter(opened.services, withLoose, 1)) };
    }

    // The expected ids follow from the list: "012345" is "0" plus the code shared by entries 2 and
    // 3, so the first of them, 2, is found; the full picker key belongs to entry 1; and the empty
    // code with "Loose Tea" is the added entry 6.
    it.each([
      ["a scan", null, (model: StockMovementModel) => model._onBarCodeRead("012345"), 2],
      ["the picker's Proceed", "5012345678900-Product 1", (model: StockMovementModel) => model._proceedSelectProduct(), 1],
      ["the picker's Proceed on an entry without a bar code", "-Loose Tea", (model: StockMovementModel) => model._proceedSelectProduct(), 6],
    ] as const)("%s waits for the list and then finds the product on every member", async (_what, chosen, act, expected) => {
      for (const member of stockMemberList) {
        const { model, services, filtering, release } = await pending(member);
        // chosen while a list was there, before another read began
        if (chosen) model.onSelectedBarcodeProduct([chosen]);
        // The result is kept and awaited further down. Awaiting it here would hang the test,
        // because the lookup waits for a list that is let go only by the `release()` after it.
        const lookup = act(model);
        // Gives a lookup that did not wait the chance to finish. Without this pause the check
        // below could pass merely because a premature "Product not found." had not been shown yet.
        await settle();
        expect([member.kind, model._renderAddOrScan(), services.feedback.toastTexts]).toEqual([member.kind, "scanOrPick", []]);
        release();
        await filtering;
        await lookup;
        expect([member.kind, stockSlice(services).current_product_item?.id, services.feedback.toastTexts]).toEqual([member.kind, expected, []]);
        expect(model._renderAddOrScan()).toBe("quantity");
      }
    });

    it("a code missing from the list read is reported once the list is there; a closed screen drops its look-up", async () => {
      const missing = await pending(take);
      const lookup = missing.model._onBarCodeRead("999");
      missing.release();
      await missing.filtering;
      await lookup;
      expect(missing.services.feedback.toastTexts).toEqual(["Product not found."]);

      const closed = await pending(take);
      const dropped = closed.model._onBarCodeRead("012345");
      // The close has to come before the release, so the answer arrives at a screen that is gone.
      // The stock slice lives in the store and is shared by the screens opened on it; a late
      // result would set `adding_item` there for whichever screen comes next.
      closed.model.close();
      closed.release();
      await closed.filtering;
      await dropped;
      expect(stockSlice(closed.services).adding_item).toBe(false);
      expect(closed.services.feedback.toastTexts).toEqual([]);
    });
  });

  it("a failure inside the lookup shows its toast and changes nothing", async () => {
    const { model, services } = await offlineScreen(take, [priceEntry(1, "111")]);
    // a list with a hole in it, as no mapping should ever leave
    services.store.dispatch(setClientProductPriceList([null as unknown as ProductPriceEntry]));
    // Comparing codes fails on the null entry, since it has no fields to read. The handler has to
    // turn that failure into a toast and leave the slice as it was, because an exception thrown
    // from a scan would reach nobody who could report it to the promoter.
    model._onBarCodeRead("222");
    expect(services.feedback.toastTexts).toEqual(["Something went wrong."]);
    expect(stockSlice(services).adding_item).toBe(false);
  });
});

describe("entering quantities", () => {
  const list = [priceEntry(1, "111", "Tea"), priceEntry(2, "222", "Coffee")];

  it.each(stockMemberList.map((member) => [member.kind, member] as const))(
    "%s: asks for a quantity, then for an integer, in its own words",
    async (_kind, member) => {
      const { model, services } = await offlineScreen(member, list);
      model._onBarCodeRead("111");
      model._completeStockTake();
      // "12.5" is refused through Add Product and "abc" through Continue, so the two buttons are
      // shown to share one check. A refusal adds no line and leaves the quantity box open, which
      // lets the promoter correct the value in place.
      model.setQuantity("12.5");
      model._addAnotherStockTakeItem();
      model.setQuantity("abc");
      model._completeStockTake();
      expect(services.feedback.toasts).toEqual([member.toasts.emptyQuantity, member.toasts.notInteger, member.toasts.notInteger]);
      const stop = member === receipt ? "" : ".";
      expect(services.feedback.toastTexts).toEqual([`Please enter a quantity${stop}`, `Please enter an integer${stop}`, `Please enter an integer${stop}`]);
      expect(stockSlice(services).stockTake_items).toEqual([]);
      expect(model._renderAddOrScan()).toBe("quantity");
    },
  );

  it.each(stockMemberList.map((member) => [member.kind, member] as const))(
    "%s: a quantity complaint goes once the quantity typed puts it right, and not before",
    async (_kind, member) => {
      const { model, services } = await offlineScreen(member, list);
      model._onBarCodeRead("111");
      model._completeStockTake();
      expect(services.feedback.onScreen).toEqual(member.toasts.emptyQuantity);
      // Setting the box to empty does not answer the complaint, so the toast stays. "1.5" does
      // answer "enter a quantity", although it is no integer, and clears it; the integer complaint
      // appears at the next confirm. After that "1.25" leaves it standing and "12" removes it.
      // Typing therefore clears a complaint but does not raise a new one.
      model.setQuantity("");
      expect(services.feedback.onScreen).toEqual(member.toasts.emptyQuantity);
      model.setQuantity("1.5");
      expect(services.feedback.onScreen).toBeNull();
      model._completeStockTake();
      expect(services.feedback.onScreen).toEqual(member.toasts.notInteger);
      model.setQuantity("1.25");
      expect(services.feedback.onScreen).toEqual(member.toasts.notInteger);
      model.setQuantity("12");
      expect(services.feedback.onScreen).toBeNull();
    },
  );

  it("holds 0, -3, 12.0 and 7 boxes as typed; Add Product returns to scanning and Continue to the list", async () => {
    const { model, services } = await offlineScreen(take, [...list, priceEntry(3, "333"), priceEntry(4, "444")]);
    // The integer check is looser than it sounds: it refuses "12.5" and "abc" but lets "0", "-3",
    // "12.0" and "7 boxes" through. The text is kept exactly as typed and is not converted, and it
    // later goes into the report in that form, so a stricter check or an early conversion would
    // change what is sent.
    scanAndConfirm(model, "111", "0", "Add Product");
    expect(model._renderAddOrScan()).toBe("scanOrPick");
    scanAndConfirm(model, "222", "-3", "Add Product");
    scanAndConfirm(model, "333", "12.0", "Add Product");
    scanAndConfirm(model, "444", "7 boxes");
    expect(model._renderAddOrScan()).toBe("list");
    expect(stockSlice(services).stockTake_items.map((line) => [line.item.id, line.quantity])).toEqual([
      [1, "0"],
      [2, "-3"],
      [3, "12.0"],
      [4, "7 boxes"],
    ]);
    // Confirming resets the box to the number 0. That is a different value from the typed text
    // "0", which was accepted as a quantity for the first line above.
    expect(model.state.quantity).toBe(0);
    expect(stockSlice(services).adding_sale).toBe(false);
  });

  it("the take's box shows nothing for a typed 0, which Add Product still accepts", async () => {
    const { model, services } = await offlineScreen(take, list);
    model._onBarCodeRead("111");
    model.setQuantity("0");
    expect(model.shownQuantity()).toBe("");
    model._addAnotherStockTakeItem();
    expect(stockSlice(services).stockTake_items).toEqual([{ item: list[0], quantity: "0" }]);
    // The transfer is the counter-example: `hidesZeroQuantity` is set for the take alone. The flag
    // affects what the box shows and not what is held, which is why the take above still stored
    // "0" for the line while its box looked empty.
    const other = await offlineScreen(transfer, list);
    other.model._onBarCodeRead("111");
    other.model.setQuantity("0");
    expect(other.model.shownQuantity()).toBe("0");
  });

  it.each(stockMemberList.map((member) => [member.kind, member] as const))(
    "%s: a code of a listed product merges 5 + 3 into the number 8 at the end of the list",
    async (_kind, member) => {
      const { model, services } = await offlineScreen(member, list);
      scanAndConfirm(model, "111", "5", "Add Product");
      scanAndConfirm(model, "222", "2", "Add Product");
      // Chosen through the picker and not scanned, so the test can also see what happens to the
      // choice on a listed hit. The hit takes the line of product 1 out of the list and remembers
      // its 5; the box starts empty and the old quantity is shown beside it.
      model.onSelectedBarcodeProduct(["111-Tea"]);
      model._proceedSelectProduct();
      expect(model._renderAddOrScan()).toBe("quantity");
      expect(model._addingQuantityDisplay()).toBe("Added Quantity: 5");
      expect(model.shownQuantity()).toBe("");
      // the receipt clears the picker's choice, the others keep it
      expect(model.state.barcode_input).toEqual(member === receipt ? "" : ["111-Tea"]);
      // The "3" is added to the remembered "5" as a number and gives 8; joining the two texts
      // would give "53". The merged line goes behind product 2, since it was taken out and
      // appended again.
      model.setQuantity("3");
      model._completeStockTake();
      expect(stockSlice(services).stockTake_items.map((line) => [line.item.id, line.quantity])).toEqual([
        [2, "2"],
        [1, 8],
      ]);
      // The remembered quantity must be gone after the merge, or the next product entered would be
      // increased by the 5 of this one.
      expect(model._addingQuantityDisplay()).toBeNull();
    },
  );

  it("the edit swipe puts the line's quantity in the box and the line back at the end; delete removes it", async () => {
    const { model, services } = await offlineScreen(take, [...list, priceEntry(3, "333")]);
    scanAndConfirm(model, "111", "4", "Add Product");
    scanAndConfirm(model, "222", "6", "Add Product");
    scanAndConfirm(model, "333", "1");
    const [first] = stockSlice(services).stockTake_items;
    model._setEditItem(first, 0, false);
    expect(model._renderAddOrScan()).toBe("quantity");
    expect(model.shownQuantity()).toBe("4");
    expect(stockSlice(services).stockTake_items.map((line) => line.item.id)).toEqual([2, 3]);
    // Editing replaces where a listed hit adds: the line held "4" and ends as the text "9", not as
    // 13. The old quantity stood in the box itself, so what the promoter leaves there is the whole
    // new value.
    model.setQuantity("9");
    model._completeStockTake();
    expect(stockSlice(services).stockTake_items.map((line) => [line.item.id, line.quantity])).toEqual([
      [2, "6"],
      [3, "1"],
      [1, "9"],
    ]);
    // The argument is a position in the list as it is now, not a product id. The order is 2, 3, 1
    // after the edit, so position 1 removes product 3. The two deletions at position 0 below then
    // remove product 2 and product 1.
    model._deleteItem(1);
    expect(stockSlice(services).stockTake_items.map((line) => line.item.id)).toEqual([2, 1]);
    model._deleteItem(0);
    model._deleteItem(0);
    expect(model._submitStockButton()).toBe("faded");
    // The faded button is not the only guard: calling the submit directly with an empty list must
    // also do nothing, and above all must not start a spinner.
    await model._submitStock();
    expect(stockSlice(services).is_submitting_stock).toBe(false);
  });
});

describe("progress on the device", () => {
  it("leaving a take with two lines by the header's back saves them; the take restores them, and a transfer opened meanwhile keeps its own", async () => {
    const { services, prices } = await stockShift(server);
    const [a, b] = prices;
    const first = await openStockScreen(services, take);
    scanAndConfirm(first.model, String(a.bar_code), "5", "Add Product");
    scanAndConfirm(first.model, String(b.bar_code), "2");
    first.model._goBack();
    first.model.close();
    expect(first.nav.routes).toEqual(["back"]);
    // Neither `_goBack` nor `close` is awaited, so the write may still be on its way here. Reading
    // the storage without this pause would make the result depend on timing.
    await settle();
    expect(storedProgress(services)).toEqual({
      type: "stocktake",
      data: [
        { item: a, quantity: "5" },
        { item: b, quantity: "2" },
      ],
    });
    // Closing empties the slice as well as saving. The movements share this one list in the store,
    // so lines left behind would appear in the transfer opened further down and be recorded as its
    // own.
    expect(stockSlice(services).stockTake_items).toEqual([]);

    const again = await openStockScreen(services, take);
    expect(again.model._renderAddOrScan()).toBe("list");
    expect(stockSlice(services).stockTake_items.map((line) => line.item.id)).toEqual([a.id, b.id]);
    again.model.close();

    const other = await openStockScreen(services, transfer);
    expect(other.model._renderAddOrScan()).toBe("scanOrPick");
    expect(stockSlice(services).stockTake_items).toEqual([]);
    // the transfer's own lines go beside the take's, which stays whole
    scanAndConfirm(other.model, String(b.bar_code), "9");
    other.model._goBack();
    other.model.close();
    await settle();
    expect(storedProgress(services, "stocktransfer")).toEqual({ type: "stocktransfer", data: [{ item: b, quantity: "9" }] });
    const takeAgain = await openStockScreen(services, take);
    expect(stockSlice(services).stockTake_items.map((line) => [line.item.id, line.quantity])).toEqual([
      [a.id, "5"],
      [b.id, "2"],
    ]);
    takeAgain.model.close();
  });

  it("a line confirmed or deleted is on the device at once, before the screen is left (a reload finds it)", async () => {
    const { services, prices } = await stockShift(server);
    const [a, b] = prices;
    const { model } = await openStockScreen(services, take);
    scanAndConfirm(model, String(a.bar_code), "5", "Add Product");
    // No `_goBack`, `blurred` or `close` has been called at this point, so what is found in
    // storage can only come from the confirmation itself.
    await settle();
    expect(storedProgress(services)).toEqual({ type: "stocktake", data: [{ item: a, quantity: "5" }] });
    scanAndConfirm(model, String(b.bar_code), "2");
    await settle();
    expect(storedProgress(services)).toEqual({
      type: "stocktake",
      data: [
        { item: a, quantity: "5" },
        { item: b, quantity: "2" },
      ],
    });
    model._deleteItem(0);
    await settle();
    expect(storedProgress(services)).toEqual({ type: "stocktake", data: [{ item: b, quantity: "2" }] });
    // Removes the last line. The record is then taken away altogether and not kept with an empty
    // list, which is what the undefined below stands for.
    model._deleteItem(0);
    await settle();
    expect(storedProgress(services)).toBeUndefined();
  });

  it("the header's back writes the record once: the blur and the close after it write it only when the lines changed since", async () => {
    const { services, prices } = await stockShift(server);
    const writes: string[] = [];
    // The delay hook serves as a counter: it returns 0, so nothing is slowed down, and it notes
    // just the `set` operations on the take's progress key. Removals and other keys stay out of
    // the count.
    services.backend.delayFor = (op, key) => {
      if (op === "set" && key === progressKey(services, "stocktake")) writes.push(key);
      return 0;
    };
    const first = await openStockScreen(services, take);
    scanAndConfirm(first.model, String(prices[0].bar_code), "5");
    // what the navigator does after the back: the screen blurs, then closes
    first.model._goBack();
    first.model.blurred();
    first.model.close();
    await settle();
    // A single write covers the confirmed line, the back, the blur and the close, because the
    // lines did not change in between. Writing at each of those steps without comparing would
    // raise the count.
    expect(writes).toHaveLength(1);
    expect(storedProgress(services)).toEqual({ type: "stocktake", data: [{ item: prices[0], quantity: "5" }] });

    const second = await openStockScreen(services, take);
    second.model._goBack();
    second.model._deleteItem(0);
    scanAndConfirm(second.model, String(prices[1].bar_code), "2");
    second.model.close();
    await settle();
    // The count runs on from the first visit, so the second visit accounts for two of the three
    // writes. Its lines did change after the back, when one product was deleted and another
    // entered, and the stored record has to be that later state.
    expect(writes).toHaveLength(3);
    expect(storedProgress(services)).toEqual({ type: "stocktake", data: [{ item: prices[1], quantity: "2" }] });
  });

  it("the announcements button saves too; with every line deleted leaving removes the record, so the next visit starts empty", async () => {
    const { services, prices } = await stockShift(server);
    const first = await openStockScreen(services, request);
    scanAndConfirm(first.model, String(prices[0].bar_code), "3");
    first.model._navigateAnnouncement();
    expect(first.nav.routes).toEqual(["Announcement"]);
    await settle();
    expect(storedProgress(services)).toEqual({ type: "stockrequest", data: [{ item: prices[0], quantity: "3" }] });

    // in this screen's own lines, and again after a restore
    first.model._deleteItem(0);
    first.model._goBack();
    first.model.close();
    await settle();
    expect(storedProgress(services)).toBeUndefined();
    const second = await openStockScreen(services, request);
    scanAndConfirm(second.model, String(prices[1].bar_code), "2");
    second.model._goBack();
    second.model.close();
    // There is deliberately no `settle()` between the close above and this opening. The new screen
    // has to restore the line all the same, so its read must not overtake what the previous screen
    // was still writing.
    const third = await openStockScreen(services, request);
    expect(stockSlice(services).stockTake_items).toEqual([{ item: prices[1], quantity: "2" }]);
    third.model._deleteItem(0);
    third.model._navigateAnnouncement();
    third.model.close();
    await settle();
    expect(storedProgress(services)).toBeUndefined();
    const again = await openStockScreen(services, request);
    expect(stockSlice(services).stockTake_items).toEqual([]);
    expect(again.model._renderAddOrScan()).toBe("scanOrPick");
  });

  it("a screen left before its record was read leaves the record for the next visit", async () => {
    const { services, prices } = await stockShift(server);
    const saved = { type: "stocktake", data: [{ item: prices[0], quantity: "3" }] };
    services.backend.data.set(progressKey(services, "stocktake"), JSON.stringify(saved));
    // The model is built by hand because `openStockScreen` is awaited elsewhere and hands back a
    // screen that is already restored. Here `didShow` has to be caught halfway, with its promise
    // kept in `showing`.
    const first = new StockMovementModel(services, new RecordingNav(), take);
    first.willShow();
    const showing = first.didShow();
    // At this moment the model has no lines because it has not read them yet. Since an empty list
    // normally removes the record, saving now would wipe the promoter's stored work; leaving must
    // write nothing until the restore is done.
    first._goBack();
    first.close();
    await showing;
    await settle();
    expect(storedProgress(services)).toEqual(saved);
    await openStockScreen(services, take);
    expect(stockSlice(services).stockTake_items).toEqual(saved.data);
  });

  it("a line taken out for editing is saved in its place when the screen is left before confirming", async () => {
    const { services, prices } = await stockShift(server);
    const [a, b, c] = prices;
    const first = await openStockScreen(services, take);
    scanAndConfirm(first.model, String(a.bar_code), "1", "Add Product");
    scanAndConfirm(first.model, String(b.bar_code), "2", "Add Product");
    scanAndConfirm(first.model, String(c.bar_code), "3");
    first.model._setEditItem(stockSlice(services).stockTake_items[1], 1, false);
    // The new value is typed but not confirmed, so it does not count. The record keeps line b with
    // its old "2" in the middle, although the slice holds just a and c at this time.
    first.model.setQuantity("20");
    first.model._goBack();
    await settle();
    const quantities = () => (storedProgress(services) as { data: { quantity: unknown }[] }).data.map((line) => line.quantity);
    expect(quantities()).toEqual(["1", "2", "3"]);

    // a code that hit a listed line takes it out the same way
    first.model._completeStockTake();
    // After the confirmation the list reads a "1", c "3", b "20", with b at the end. This scan
    // takes a out again, and the close saves it back at the front with its "1", which gives the
    // order checked below.
    first.model._onBarCodeRead(String(a.bar_code));
    expect(stockSlice(services).stockTake_items).toHaveLength(2);
    first.model.close();
    await settle();
    expect(quantities()).toEqual(["1", "3", "20"]);
  });

  it("closing the screen any other way (footer, back key, drawer) saves the lines as well", async () => {
    const { services, prices } = await stockShift(server);
    const first = await openStockScreen(services, transfer);
    scanAndConfirm(first.model, String(prices[0].bar_code), "4");
    first.model.close();
    await settle();
    expect(storedProgress(services)).toEqual({ type: "stocktransfer", data: [{ item: prices[0], quantity: "4" }] });
    const slice = stockSlice(services);
    expect([slice.stockTake_items, slice.adding_item, slice.is_summary, slice.is_submitting_stock]).toEqual([[], false, false, false]);
  });

  it("a screen opened over a take saves it, the line out for editing in its place, and the take's close saves it again", async () => {
    const { services, prices } = await stockShift(server);
    const covered = await openStockScreen(services, take);
    scanAndConfirm(covered.model, String(prices[0].bar_code), "2", "Add Product");
    scanAndConfirm(covered.model, String(prices[1].bar_code), "3");
    covered.model._setEditItem(stockSlice(services).stockTake_items[0], 0, false);
    const listed = {
      type: "stocktake",
      data: [
        { item: prices[0], quantity: "2" },
        { item: prices[1], quantity: "3" },
      ],
    };
    // the footer opens the attendance over the take
    covered.model.blurred();
    // Being covered saves the lines but does not clear them, unlike a close: the promoter can
    // return to this screen and must find the list and the pending edit where they were.
    await settle();
    expect(storedProgress(services)).toEqual(listed);

    // uncovered, the take still lists its lines; a record removed meanwhile is written again on closing
    expect(stockSlice(services).stockTake_items).toEqual([{ item: prices[1], quantity: "3" }]);
    // Deletes the record behind the model's back. The lines have not changed since the blur saved
    // them, so a close that compared them only with what the model last wrote would skip the write
    // and lose them.
    services.backend.data.delete(progressKey(services, "stocktake"));
    covered.model.close();
    await settle();
    expect(storedProgress(services)).toEqual(listed);
    expect(stockSlice(services).stockTake_items).toEqual([]);
  });

  it("another promoter on the device neither sees nor sends the first one's lines, which stay theirs", async () => {
    const { services, prices, user } = await stockShift(server);
    const first = await openStockScreen(services, take);
    scanAndConfirm(first.model, String(prices[0].bar_code), "4");
    first.model._goBack();
    first.model.close();
    await settle();
    const theirs = storedProgress(services, "stocktake");

    // a sidebar logout keeps the work on the device; the next promoter signs in on the same shift
    services.store.dispatch(updateUser({ ...user, id: Number(user.id) + 1000 }));
    // The shift is the same and just the user id differs, so it is the user's part of the progress
    // key that keeps the two apart. The second promoter has to start with an empty list and not
    // with the 4 of the first.
    const next = await openStockScreen(services, take);
    expect([next.model._renderAddOrScan(), stockSlice(services).stockTake_items]).toEqual(["scanOrPick", []]);
    scanAndConfirm(next.model, String(prices[1].bar_code), "2");
    next.model._goBack();
    next.model.close();
    await settle();
    expect(storedProgress(services, "stocktake")).toEqual({ type: "stocktake", data: [{ item: prices[1], quantity: "2" }] });
    // what they report is theirs alone
    const theirReport = await openStockScreen(services, take);
    await theirReport.model._submitStock();
    const [sent] = await loggedRequests(server, "/bulk/stockmgmtreport");
    expect((sent.body as { stockmgmtreportitems: unknown[] }).stockmgmtreportitems).toEqual([{ quantity: "2", barcode: prices[1].bar_code }]);

    services.store.dispatch(updateUser(user));
    // `storedProgress` follows the user who is signed in, so switching back makes it read the
    // first promoter's record again. Neither the second one's lines nor their accepted report may
    // have touched it.
    expect(storedProgress(services, "stocktake")).toEqual(theirs);
    await openStockScreen(services, take);
    expect(stockSlice(services).stockTake_items).toEqual([{ item: prices[0], quantity: "4" }]);
  });

  describe("the earlier single record is read once into the new form", () => {
    const legacyTake = (prices: ProductPriceEntry[]) => ({ type: "stocktake", data: [{ item: prices[0], quantity: "6" }] });
    it.each([
      ["kept for its kind under the running shift, when a transfer is opened", "running", "kept"],
      ["kept under the chosen shift when no attendance is known", "chosen", "kept"],
      ["dropped with a log line when no shift is chosen", "none", "dropped"],
      ["dropped when the shift already holds a newer take", "newer", "dropped"],
    ] as const)("%s", async (_what, shift, fate) => {
      const { services, prices, entry } = await stockShift(server);
      // Chosen to differ from the selected entry's id, so the test can tell under which shift the
      // old record was filed. While an attendance is running its shift takes precedence; the
      // chosen shift is used when there is none.
      const runningId = Number(entry.id) + 500;
      const userId = services.store.getState().homeReducer.user!.id;
      services.backend.data.set(keys.stockMovement, JSON.stringify(legacyTake(prices)));
      const newer = { type: "stocktake", data: [{ item: prices[1], quantity: "1" }] };
      if (shift === "newer") services.backend.data.set(progressKey(services, "stocktake"), JSON.stringify(newer));
      if (shift === "running") services.store.dispatch(setCurrentAttendance({ id: 1, start_time: "08:00", promoters_roaster_id: runningId }));
      if (shift === "none") services.store.dispatch(selectRoaster([]));
      // The screen opened is a transfer while the old record belongs to a take. The record must be
      // moved under its own kind and must not show up among the transfer's lines.
      const opened = await openStockScreen(services, transfer);
      expect(stockSlice(services).stockTake_items).toEqual([]);
      // The old key goes in all four cases, also when its content was dropped. If it stayed, it
      // would be read again at a later opening and could be filed under a different shift.
      expect(services.backend.data.has(keys.stockMovement)).toBe(false);
      const stored = (id: Id) => services.backend.data.get(stockProgressKey(userId, id, "stocktake"));
      if (fate === "kept") {
        expect(JSON.parse(stored(shift === "running" ? runningId : entry.id) ?? "null")).toEqual(legacyTake(prices));
      } else {
        expect(services.log.entries.map((logged) => logged.message)).toEqual([expect.stringMatching(/^stock: an earlier stocktake record was dropped/)]);
        // Where the shift already had a take, that record is left exactly as it was, down to the
        // stored text. With no shift chosen nothing may appear under the entry's key.
        expect(stored(entry.id)).toBe(shift === "newer" ? JSON.stringify(newer) : undefined);
      }
      opened.model.close();
    });
  });

  it("the header's back after a report of the same lines was accepted meanwhile writes the lines again", async () => {
    const { services, prices, user } = await stockShift(server);
    const { model } = await openStockScreen(services, take);
    scanAndConfirm(model, String(prices[0].bar_code), "3");
    await settle();
    // a report of these very lines, answered after its screen closed, removes the record behind this one
    const report = JSON.parse(services.backend.data.get(progressKey(services, "stocktake"))!) as { data: StockMovementItem[] };
    const entry = selectedEntry(services.store.getState().homeReducer)!;
    // The body is built from the lines as they were read back from storage. `sendStockReportOnce`
    // removes the record of an accepted report only while it still holds the lines that were sent,
    // so the two must match for the removal to take place.
    const body = buildStockReport({ entry, user, date: "2027-01-01 10:00:00", kind: "stocktake", memberFields: [], lines: report.data });
    const sent = await sendStockReportOnce(services, user.token, { userId: user.id, rosterEntryId: entry.id, kind: "stocktake" }, body, () => true);
    expect(sent.fate).toBe("accepted");
    expect(storedProgress(services, "stocktake")).toBeUndefined();
    // The open model saved these lines earlier and has not changed them, but the record has been
    // removed by the report in the meantime. Leaving must notice that and write once more;
    // trusting the earlier save would lose what the screen still shows.
    model._goBack();
    model.close();
    await settle();
    expect(storedProgress(services, "stocktake")).toEqual({ type: "stocktake", data: [{ item: prices[0], quantity: "3" }] });
  });

  it("a record that is not a movement is left alone and nothing is restored", async () => {
    const { services } = await stockShift(server);
    // The line has a quantity but no item, so the record does not count as a movement. The screen
    // opens empty, and that emptiness must not be taken for "every line deleted" on closing, which
    // would remove a record the model could not read.
    const junk = JSON.stringify({ type: "stocktake", data: [{ quantity: 1 }] });
    services.backend.data.set(progressKey(services, "stocktake"), junk);
    const { model } = await openStockScreen(services, take);
    expect(model._renderAddOrScan()).toBe("scanOrPick");
    expect(stockSlice(services).stockTake_items).toEqual([]);
    model.close();
    await settle();
    expect(services.backend.data.get(progressKey(services, "stocktake"))).toBe(junk);
  });
});

describe("the report", () => {
  type Body = Record<string, unknown> & { stockmgmtreportitems: { quantity: unknown; barcode: unknown }[] };
  const reportsOf = async () => (await loggedRequests(server, "/bulk/stockmgmtreport")).map((logged) => logged.body as Body);

  it("a take is sent in field order with quantities as held, then the record goes and the screen returns", async () => {
    const { services, prices, entry, user } = await stockShift(server);
    // A code made up of digits is needed so that the same product can be scanned once with "00" in
    // front and once plain.
    const numbered = prices.find((price) => /^\d+$/.test(String(price.bar_code)))!;
    const other = prices.find((price) => price !== numbered)!;
    // Starts from a stored record without lines, which has to open like a first visit and must not
    // get in the way of the entries below.
    services.backend.data.set(progressKey(services, "stocktake"), JSON.stringify({ type: "stocktake", data: [] }));
    const { model, nav } = await openStockScreen(services, take);
    // The scan with "00" finds the product and adds "5"; the plain scan two lines on hits that
    // same line and makes it the number 8, behind the other product. The report therefore lists
    // "12.0" first, and carries the price list's own bar code, not the scanned form with its
    // zeros.
    scanAndConfirm(model, `00${numbered.bar_code}`, "5", "Add Product");
    scanAndConfirm(model, String(other.bar_code), "12.0", "Add Product");
    scanAndConfirm(model, String(numbered.bar_code), "3");
    expect(model._submitStockButton()).toBe("submit");

    // Not awaited yet, because the spinner exists just between the press and the answer. The check
    // in between needs the request to be under way.
    const sending = model._submitStock();
    expect(model._submitStockButton()).toBe("spinner");
    await sending;

    const [body] = await reportsOf();
    // The order of the fields needs this check of its own, since the `toEqual` on the body below
    // compares the contents and ignores the order of the keys.
    expect(Object.keys(body)).toEqual(["location_id", "client_id", "department_id", "user_id", "date", "report_type", "stockmgmtreportitems"]);
    const now = services.clock.now();
    const two = (n: number) => String(n).padStart(2, "0");
    expect(body).toEqual({
      location_id: entry.location_id,
      client_id: entry.client_id,
      department_id: entry.department_id,
      user_id: user.id,
      date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      report_type: "stocktake",
      stockmgmtreportitems: [
        { quantity: "12.0", barcode: other.bar_code },
        { quantity: 8, barcode: numbered.bar_code },
      ],
    });
    expect(services.feedback.toasts).toEqual([take.toasts.success]);
    expect(take.toasts.success).toEqual({ kind: "success", text: "Stock Take successfully saved.", position: "top", duration: 3000, closeButton: true });
    expect(nav.routes).toEqual(["back"]);
    await settle();
    expect(storedProgress(services)).toBeUndefined();
    const slice = stockSlice(services);
    expect([slice.stockTake_items, slice.is_summary, slice.adding_item, slice.is_submitting_stock]).toEqual([[], false, false, false]);

    // Reads the report back from the server instead of from the request log, which shows that it
    // was stored. Quantities come back as text there: the 8 sent as a number is returned as "8",
    // while "12.0" keeps its decimal.
    const readBack = await axios.get<Body[]>(`${server.baseUrl}/stockmgmtreport`, { params: { user_id: user.id, token: user.token } });
    expect(readBack.data.map((report) => [report.report_type, report.stockmgmtreportitems.map((line) => line.quantity)])).toEqual([
      ["stocktake", ["12.0", "8"]],
    ]);
  });

  it.each([
    ["transfer's destinations leave out", transfer, false],
    ["receipt's origins keep", receipt, true],
  ] as const)("the %s the shift's own store", async (_case, member, offered) => {
    const { services, entry } = await stockShift(server);
    const { model } = await openStockScreen(services, member);
    const all = services.store.getState().homeReducer.roster_locations;
    // Makes sure the shift's store is among the locations to begin with. Without it the transfer's
    // case would pass even if nothing were filtered out.
    expect(all.some((location) => sameId(location.id, entry.location_id))).toBe(true);
    const choices = model._locationChoices(all);
    expect(choices.some((location) => sameId(location.id, entry.location_id))).toBe(offered);
    // every other store stays, in its order
    expect(choices.filter((location) => !sameId(location.id, entry.location_id))).toEqual(all.filter((location) => !sameId(location.id, entry.location_id)));
  });

  it("a transfer is refused without a destination and to its own store (nothing sent, no spinner), then sent with the first chosen one", async () => {
    const { services, prices, entry } = await stockShift(server);
    const { model } = await openStockScreen(services, transfer);
    scanAndConfirm(model, String(prices[0].bar_code), "2");
    // Nothing has been chosen, so the check for a missing destination answers first and the
    // comparison with the shift's store is not reached. A refused check returns before the spinner
    // is started and before any request goes out.
    await model._submitStock();
    expect(services.feedback.toasts).toEqual([
      { kind: "danger", text: "Destination location is required!", position: "top", duration: 3000, closeButton: true },
    ]);
    expect(stockSlice(services).is_submitting_stock).toBe(false);
    expect(await reportsOf()).toEqual([]);

    // the shift's own store is no destination
    model._onSelectLocation([entry.location_id]);
    await model._submitStock();
    expect(services.feedback.toasts.at(-1)).toEqual({
      kind: "danger",
      text: "Destination must be another location!",
      position: "top",
      duration: 3000,
      closeButton: true,
    });
    expect([stockSlice(services).is_submitting_stock, await reportsOf()]).toEqual([false, []]);

    const destination = otherLocation(services);
    model._onSelectLocation([destination.id]);
    await model._submitStock();
    const [body] = await reportsOf();
    // The first five fields, from `location_id` to `date`, are common to the four movements.
    // Cutting them off leaves the part that varies: a member's own fields stand between
    // `report_type` and the items.
    expect(Object.keys(body).slice(5)).toEqual(["report_type", "to_location_id", "stockmgmtreportitems"]);
    expect(body.to_location_id).toBe(destination.id);
    expect(services.feedback.toastTexts.at(-1)).toBe("Stock Transfer Successfully Saved!");
    expect(entry.client_id).toBe(body.client_id);
  });

  it("the transfer loads the client's locations on opening, and keeps the shift's ones when that fails", async () => {
    const { services, entry } = await stockShift(server);
    const shiftLocations = entry.client?.locations ?? [];
    await openStockScreen(services, transfer);
    const [load] = await loggedRequests(server, "/client-locations");
    expect(load.query).toEqual({ client_id: String(entry.client_id), token: "[redacted]" });
    const loaded = services.store.getState().homeReducer.roster_locations;
    // The loaded list has the same ids as the shift's, so its content cannot show that anything
    // was loaded. A different array object can, together with the logged request.
    expect(loaded).not.toBe(shiftLocations);
    expect(loaded.map((l) => l.id)).toEqual(shiftLocations.map((l) => l.id));

    // a failure, or an answer of another shape, leaves what the picker offers
    const kept = services.store.getState().homeReducer.roster_locations;
    // Three ways to get no usable list: a server error, a list wrapped in an object, and an error
    // text under status 200. The last two succeed as HTTP requests, so the shape of the answer has
    // to be checked as well as its status.
    const faults = [{ status: 500 }, { status: 200, body: JSON.stringify({ locations: [{ id: 3 }] }) }, { status: 200, body: JSON.stringify({ error: "x" }) }];
    for (const [at, fault] of faults.entries()) {
      await injectFault(server, { path: "/api/client-locations", ...fault });
      await openStockScreen(services, transfer);
      // The log still holds the first, successful load, so the first fault brings the count to 2,
      // the second to 3 and the third to 4. This proves that the request was really made and the
      // old list was not kept merely for lack of one.
      expect(await loggedRequests(server, "/client-locations")).toHaveLength(at + 2);
      expect(services.store.getState().homeReducer.roster_locations).toBe(kept);
    }
    expect(services.feedback.toasts).toEqual([]);
  });

  it("a receipt: document step first, its scan, then reported with the number and the origin", async () => {
    const { services, prices } = await stockShift(server);
    const { model } = await openStockScreen(services, receipt);
    model._processDocument();
    expect(services.feedback.toastTexts).toEqual(["Document is required."]);
    // a camera opened from the document step and cancelled does not fill the number later
    model.openDocumentScanner();
    expect(stockSlice(services).showScanner).toBe(true);
    // Cancelling must also forget that the camera was opened for the document. The test does this
    // twice: here the next scan is meant for the document again, and further down the next scan is
    // meant for a product and must not overwrite the number.
    model._closeCam();
    model.openDocumentScanner();
    model._onBarCodeRead("DN-2024-118");
    expect([model.state.document_reference, model._renderAddOrScan(), stockSlice(services).showScanner]).toEqual([
      "DN-2024-118",
      "document",
      false,
    ]);
    model._processDocument();
    expect(model._renderAddOrScan()).toBe("scanOrPick");
    model.openDocumentScanner();
    model._closeCam();
    model.openScanner();
    scanAndConfirm(model, String(prices[0].bar_code), "6");
    expect(model.state.document_reference).toBe("DN-2024-118");
    // The document number is present by now, so the receipt's check moves on to the origin.
    // Without a number it would have asked for the document first, whatever the state of the
    // location.
    await model._submitStock();
    expect(services.feedback.toastTexts.at(-1)).toBe("From location is required!");
    const origin = services.store.getState().homeReducer.roster_locations[0];
    model._onSelectLocation([origin.id]);
    await model._submitStock();
    const [body] = await reportsOf();
    expect(Object.keys(body).slice(5)).toEqual(["report_type", "document_reference", "from_location_id", "stockmgmtreportitems"]);
    expect([body.document_reference, body.from_location_id]).toEqual(["DN-2024-118", origin.id]);
    expect(services.feedback.toastTexts.at(-1)).toBe("Stock Receipt successfully saved");
  });

  it("a receipt keeps its document number with its lines: restored, it skips the document step and is reported with it", async () => {
    const { services, prices } = await stockShift(server);
    const first = await openStockScreen(services, receipt);
    passDocument(first.model, receipt, "DN-7-A");
    scanAndConfirm(first.model, String(prices[0].bar_code), "1");
    first.model._goBack();
    first.model.close();
    await settle();
    // The record holds the lines and the document number but not the origin. That is why the
    // restored screen below needs a location chosen again before it can submit.
    expect(storedProgress(services)).toEqual({ type: "stockreceipt", data: [{ item: prices[0], quantity: "1" }], document_reference: "DN-7-A" });

    const { model } = await openStockScreen(services, receipt);
    expect([model._renderAddOrScan(), model.state.document_reference]).toEqual(["list", "DN-7-A"]);
    model._onSelectLocation([otherLocation(services).id]);
    await model._submitStock();
    const [body] = await reportsOf();
    expect(body).toHaveProperty("document_reference", "DN-7-A");
  });

  it("a receipt restored from a record without a number asks for the number first, then shows its lines", async () => {
    const { services, prices } = await stockShift(server);
    services.backend.data.set(progressKey(services, "stockreceipt"), JSON.stringify({ type: "stockreceipt", data: [{ item: prices[0], quantity: "1" }] }));
    const { model } = await openStockScreen(services, receipt);
    expect(model._renderAddOrScan()).toBe("document");
    expect(stockSlice(services).stockTake_items).toHaveLength(1);
    model._processDocument();
    expect(services.feedback.toastTexts).toEqual(["Document is required."]);
    passDocument(model, receipt, "DN-9");
    // The same step leads to scanning when there are no lines yet and to the list when there are.
    // Here the restored line was already in the slice while the number was being asked for.
    expect(model._renderAddOrScan()).toBe("list");
    model._onSelectLocation([otherLocation(services).id]);
    await model._submitStock();
    const [body] = await reportsOf();
    expect(body).toHaveProperty("document_reference", "DN-9");
  });

  // Four members times two statuses give eight cases. Both are successes without being 200 or 201,
  // so they check that a member's `accepts` covers the whole range from 200 to 299; a 204 is also
  // sent without a body, which the model must be able to do without.
  it.each(stockMemberList.flatMap((member) => [202, 204].map((status) => [member.kind, status, member] as const)))(
    "%s: a report answered %d is accepted (no spinner left behind)",
    async (_kind, status, member) => {
      const { services, model, nav } = await screenWithOneLine(member);
      await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", status, body: status === 204 ? undefined : "{}" });
      await model._submitStock();
      expect(stockSlice(services).is_submitting_stock).toBe(false);
      expect(services.feedback.toasts).toEqual([member.toasts.success]);
      expect(nav.routes).toEqual(["back"]);
    },
  );

  // a refusal says the server's reason when it gives one, else the member's own words; a 5xx's words are no reason
  const ownWords = (member: StockMember, status: number) =>
    member === request ? `"Request failed with status code ${status}"` : "Report not sent. Check internet or try again later.";
  // A 422 with a message shows that message as it is, on the request's screen too. A 409 with an
  // empty body falls back on the member's own text; for the request that is the client's
  // description put through `JSON.stringify`, hence the quotation marks around it. A 500 does the
  // same even though its body has a message, because its fate is unknown and its words are not
  // taken as a reason for refusal.
  it.each(
    stockMemberList.flatMap((member) =>
      (
        [
          [422, "refused", '{"message":"Location 9 is closed for stock"}', () => "Location 9 is closed for stock"],
          [409, "refused", "{}", (m: StockMember) => ownWords(m, 409)],
          [500, "unknown", '{"message":"database is locked"}', (m: StockMember) => ownWords(m, 500)],
        ] as const
      ).map(([status, fate, body, text]) => [member.kind, status, fate, member, body, text] as const),
    ),
  )("%s: a report answered %d (%s) says so and shows its list with the lines as the device holds them", async (_kind, status, fate, member, body, textOf) => {
    const { services, model, nav } = await screenWithOneLine(member);
    await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", status, body });
    await model._submitStock();
    const text = textOf(member);
    expect(services.feedback.toasts).toEqual([{ kind: "danger", text, position: "top", duration: 3000, closeButton: true }]);
    // A status code means that the server was reached, so the internet dialog would mislead here.
    // It is kept for the case without an answer, tested further down.
    expect(services.feedback.internetAlerts).toBe(0);
    expect(stockSlice(services).is_submitting_stock).toBe(false);
    expect(model._renderAddOrScan()).toBe("list");
    expect(stockSlice(services).stockTake_items).toHaveLength(1);
    expect(nav.routes).toEqual([]);
    await settle();
    expect(storedProgress(services, member.kind)).toMatchObject({ type: member.kind, data: stockSlice(services).stockTake_items });
    const entry = selectedEntry(services.store.getState().homeReducer)!;
    // The kept send is what separates the two outcomes. After a 500 the report may or may not have
    // been written, so it stays under its key and Submit is faded. After a 422 or 409 the answer
    // is settled, the kept send is dropped and the lines can be changed and submitted again.
    const kept = services.backend.data.has(stockReportSendKey(entry.id, member.kind));
    // refused: the server wrote nothing, the lines are free again; unknown: frozen until sent again or discarded
    expect([kept, model.state.unconfirmed !== null, model._submitStockButton()]).toEqual(fate === "unknown" ? [true, true, "faded"] : [false, false, "submit"]);
  });

  it("after a failed request the line re-entered shows the quantity it adds to, and a frozen one takes none", async () => {
    const { services, prices } = await stockShift(server);
    const { model } = await openStockScreen(services, request);
    scanAndConfirm(model, String(prices[0].bar_code), "10");
    // A 422 is a settled refusal, so the line stays editable. The second "10" is then added to the
    // first and gives the number 20, with the display showing beforehand what it is added to.
    await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", status: 422 });
    await model._submitStock();
    expect([model._renderAddOrScan(), stockSlice(services).stockTake_items.map((line) => line.quantity)]).toEqual(["list", ["10"]]);
    // the promoter goes on from the list they see: the hit line says what it holds
    model._addItem();
    model._onBarCodeRead(String(prices[0].bar_code));
    await settle();
    expect(model._addingQuantityDisplay()).toBe("Added Quantity: 10");
    model.setQuantity("10");
    model._completeStockTake();
    expect(stockSlice(services).stockTake_items.map((line) => line.quantity)).toEqual([20]);

    await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", status: 503 });
    await model._submitStock();
    expect(model.state.unconfirmed).not.toBeNull();
    // Add, scan and delete are all tried on the frozen list and must leave it at 20. The next send
    // repeats the kept body under its own key whatever the lines hold, so a change made now would
    // be missing from the report that goes out.
    model._addItem();
    model._onBarCodeRead(String(prices[0].bar_code));
    model._deleteItem(0);
    await settle();
    expect([model._renderAddOrScan(), stockSlice(services).stockTake_items.map((line) => line.quantity)]).toEqual(["list", [20]]);
  });

  it.each(stockMemberList.map((member) => [member.kind, member] as const))(
    "%s: a time-out or no connection shows the internet dialog alone, never the client's description",
    async (_kind, member) => {
      const { services, prices } = await stockShift(server, { timeoutMs: 300 });
      const { model } = await openStockScreen(services, member);
      passDocument(model, member, "D1");
      scanAndConfirm(model, String(prices[0].bar_code), "1");
      // Choosing a location gets transfer and receipt past their own checks. Otherwise they would
      // stop with a toast before the request, and the time-out would not be reached.
      model._onSelectLocation([otherLocation(services).id]);
      // The server holds the request and gives no answer, so the client's limit of 300 ms set
      // above ends it. There is no status and no reason to show in that case, and the dialog is
      // the single message the promoter gets.
      await injectFault(server, { path: "/api/bulk/stockmgmtreport", method: "POST", hang: true });
      await model._submitStock();
      expect(services.feedback.internetAlerts).toBe(1);
      expect(services.feedback.toastTexts).toEqual([]);
    },
  );

  it("sends one report however quickly Submit is pressed twice", async () => {
    const { services, prices } = await stockShift(server);
    const { model } = await openStockScreen(services, take);
    scanAndConfirm(model, String(prices[0].bar_code), "1");
    // Both calls are made before either has had an answer, so the second cannot rely on the
    // outcome of the first. It has to see that a submission is already running, from state that
    // was set before the first call began to wait.
    await Promise.all([model._submitStock(), model._submitStock()]);
    expect(await reportsOf()).toHaveLength(1);
  });
});
