/*
 * Renders the add-sale screen over test services and checks what a promoter sees in its views:
 * start, camera, item form, summary and customer form. Each case builds its own services and fills
 * the store before rendering, since the store decides which view opens; from there it goes on by
 * presses, typed text or further dispatches. The camera is replaced by a button that reads "111",
 * the bar code of the price entry the cases share, so a scan leads to a known product. The checks
 * go by visible text, labels and roles, and by the store or the toasts where nothing visible would
 * tell.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { selectRoaster, setClientProductPriceList } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { PRICE_LIST_PENDING_TEXT } from "../priceList";
import { heldClientFilter } from "../testing/cachedPriceList";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { seedLog } from "./addSaleTestKit";
import { AddSaleScreen } from "./AddSaleScreen";
import { addingSale, isSummary } from "../store/sharedActions";
import { itemsOf, priceEntry } from "./salesTestKit";


// the camera view stands in with two buttons: a read of the code "111" and its Cancel
jest.mock("../device/BarcodeCamera", () => {
  // Jest lifts this mock above the imports, so the factory has to load React Native itself instead
  // of using a name imported at the top of the file.
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    BarcodeCamera: ({ onRead, onCancel }: { onRead: (code: string) => void; onCancel: () => void }) => (
      <View>
        <Pressable accessibilityRole="button" onPress={() => onRead("111")}>
          <Text>Read 111</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text> Cancel </Text>
        </Pressable>
      </View>
    ),
  };
});

/**
 * Bar code "111" matches the mocked camera's read, and the price of 4 is the base of the amounts
 * below, such as 4.00 for one and 12.00 for three.
 */
const entry = priceEntry(1, "111", "A1", 4);
/**
 * The cast lets the shift carry only part of a roster entry's fields. Its id 41 is the one under
 * which the sale items are seeded, and the sharing flag decides whether the summary offers the
 * commission block.
 */
const shift = (sharing: boolean) =>
  ({ id: 41, date: "2026-12-23", shift_time: "", location_name: "S", client_id: 1, location_id: 3, user: { current_contract: { sales_communication_sharing_enabled: sharing } } }) as RosterEntry;

/**
 * Puts the shift and a one-entry list straight into the store, so no cache read or download comes
 * first. With `items` left at 0 nothing is seeded and the sale starts empty.
 */
function servicesWith(sharing: boolean, items = 0) {
  const services = buildTestServices();
  services.store.dispatch(selectRoaster(shift(sharing)));
  services.store.dispatch(setClientProductPriceList([entry]));
  if (items) seedLog(services, 41, itemsOf(entry, items));
  return services;
}

describe("AddSaleScreen", () => {
  it("opens a kept sale of 30 items on its summary without Add Item, and its start view shows only the cap text", async () => {
    // Thirty is exactly the cap named in the text expected below, so this sale is full but not
    // over it.
    const services = servicesWith(false, 30);
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add Item" })).toBeNull();
    // `void` keeps the dispatched action from becoming the callback's return value, so `act` stays
    // synchronous.
    act(() => void services.store.dispatch(isSummary(false)));
    expect(await screen.findByText("You can only add 30 products per sale.")).toBeTruthy();
    expect(screen.queryByLabelText("Scan Barcode")).toBeNull();
  });

  it("on an empty summary says so and shades \"Continue\", and hides the commission block without the flag", async () => {
    const services = servicesWith(false);
    services.store.dispatch(isSummary(true));
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    await act(() => settle());
    expect(screen.getByText("No pending sales.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toHaveProp("accessibilityState", expect.objectContaining({ disabled: true }));
    // The press on the shaded button must change nothing: the empty summary is still there
    // afterwards.
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByText("No pending sales.")).toBeTruthy();
    expect(screen.queryByText("Do you want to share your Commission ?")).toBeNull();
    expect(screen.getByRole("button", { name: "Add Item" })).toBeTruthy();
  });

  it("lists the items with their totals and offers the commission block with the flag", async () => {
    const services = servicesWith(true, 2);
    services.store.dispatch(isSummary(true));
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    // Two items of one piece at 4 give two rows with the same text, hence the count of matches; a
    // query for a single match would throw here.
    expect(await screen.findAllByText("Total: 4.00")).toHaveLength(2);
    expect(screen.getAllByText("Quantity: 1")).toHaveLength(2);
    expect(screen.getByText("Do you want to share your Commission ?")).toBeTruthy();
    // no other promoter: unticked, no add row until ticked
    expect(screen.queryByText("Select Promoter")).toBeNull();
    fireEvent.press(screen.getByRole("checkbox"));
    expect(screen.getByText("Select Promoter")).toBeTruthy();
    fireEvent.press(screen.getByText("Select Promoter"));
    expect(screen.getByText("Promoter List Empty")).toBeTruthy();
  });

  it("the scan button shows the camera alone; its read opens the item form with the quantity rules", async () => {
    const services = servicesWith(false);
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    fireEvent.press(await screen.findByLabelText("Scan Barcode"));
    expect(screen.getByText(" Cancel ")).toBeTruthy();
    // "Add Sale" is the frame's title, so its absence shows that the camera has replaced the whole
    // frame, and its return after the read that the frame is back.
    expect(screen.queryByText("Add Sale")).toBeNull();
    fireEvent.press(screen.getByText("Read 111"));
    expect(screen.getByText("Add Sale")).toBeTruthy();
    expect(screen.getByText("A1 - Product 1")).toBeTruthy();
    expect(screen.getByText("Price: 4.00")).toBeTruthy();
    // A typed 0 is not kept: the field goes back to 1, the smallest quantity this case allows.
    fireEvent.changeText(screen.getByLabelText("Quantity"), "0");
    expect(screen.getByLabelText("Quantity")).toHaveProp("value", "1");
    fireEvent.changeText(screen.getByLabelText("Quantity"), "3");
    expect(screen.getByLabelText("Total Price")).toHaveProp("value", "12.00");
    // A string query matches the whole text, so this finds the amount standing alone and not
    // "Price: 4.00". It stays the price of one piece while the total has become 3 x 4 = 12.00.
    expect(screen.getByText("4.00")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByText("Quantity: 3")).toBeTruthy();
    expect(screen.getByText("Total: 12.00")).toBeTruthy();
  });

  it("Enter in the Comment is a line break and never sends the sale", async () => {
    const services = servicesWith(false, 2);
    // Opens the customer form directly, without going through the summary.
    services.store.dispatch(addingSale(true));
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    const comment = await screen.findByLabelText("Comment");
    expect(comment).toHaveProp("multiline", true);
    expect(comment).toHaveProp("submitBehavior", "newline");
    // Sends the submit event by hand, so the check does not rest on the two props above alone:
    // even when the event arrives, the submitting flag has to stay false.
    fireEvent(comment, "submitEditing", { nativeEvent: { text: "" } });
    expect(services.store.getState().salesReducer.is_submitting_sale).toBe(false);
    fireEvent.changeText(comment, "first line\nsecond line");
    await act(() => settle());
    expect(screen.getByLabelText("Comment")).toHaveProp("value", "first line\nsecond line");
    expect(services.store.getState().salesReducer).toMatchObject({ is_submitting_sale: false, adding_sale: true });
    expect(services.feedback.toasts).toEqual([]);
  });

  it("while the price list is read, a spinner stands in for the picker and a scan waits for the list", async () => {
    const services = servicesWith(false);
    // Empties the list that `servicesWith` has just stored, so the product can only come from the
    // held read.
    services.store.dispatch(setClientProductPriceList([]));
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    await act(() => settle());
    // The read stays open until `release()` is called below, which gives the case time to look at
    // the waiting screen and to scan during it.
    const read = await act(() => heldClientFilter(services, [entry], 1));
    expect(screen.getByLabelText(PRICE_LIST_PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText("Select Product")).toBeNull();
    expect(screen.queryByRole("button", { name: "Proceed" })).toBeNull();
    // The scan is made while the list is still out. It must neither open the item form nor report
    // a missing product, and it is not repeated later: the form shown at the end comes from this
    // one read.
    fireEvent.press(screen.getByLabelText("Scan Barcode"));
    fireEvent.press(screen.getByText("Read 111"));
    await act(() => settle());
    expect(screen.getByLabelText(PRICE_LIST_PENDING_TEXT)).toBeTruthy();
    // Release, the end of the filtering and the waiting look-up all run inside one `act`, so the
    // item form is rendered before the checks that follow.
    await act(async () => {
      read.release();
      await read.filtering;
      await settle();
    });
    expect(screen.queryByLabelText(PRICE_LIST_PENDING_TEXT)).toBeNull();
    expect(screen.getByText("A1 - Product 1")).toBeTruthy();
    expect(services.feedback.toastTexts).toEqual([]);
  });

  // Prices come as numbers and as strings, and both must be shown alike. The last row fixes the
  // order of rounding: 0.333 x 3 = 0.999 gives 1.00, whereas multiplying the shown 0.33 would give
  // 0.99.
  it.each([
    // price, quantity: the price, the net price, the item's total, and the summary's total line
    [25.2, "1", "25.20", "25.20", "Total: 25.20"],
    ["18.7", "3", "18.70", "56.10", "Total: 56.10"],
    [4, "2", "4.00", "8.00", "Total: 8.00"],
    ["0.333", "3", "0.33", "1.00", "Total: 1.00"],
  ])("a price of %p times %p shows every amount with two decimals", async (price, quantity, shownPrice, total, line) => {
    const services = buildTestServices();
    services.store.dispatch(selectRoaster(shift(false)));
    services.store.dispatch(setClientProductPriceList([{ ...entry, price }]));
    renderWithServices(AddSaleScreen, { services, route: "AddSale" });
    fireEvent.press(await screen.findByLabelText("Scan Barcode"));
    fireEvent.press(screen.getByText("Read 111"));
    expect(screen.getByText(`Price: ${shownPrice}`)).toBeTruthy();
    // The quantity has not been touched yet and stands at 1, so the total equals the price of one
    // piece.
    expect(screen.getByLabelText("Total Price")).toHaveProp("value", shownPrice);
    fireEvent.changeText(screen.getByLabelText("Quantity"), quantity);
    expect(screen.getByText(shownPrice)).toBeTruthy();
    expect(screen.getByLabelText("Total Price")).toHaveProp("value", total);
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByText(line)).toBeTruthy();
  });
});
