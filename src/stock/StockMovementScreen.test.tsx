/*
 * Renders the stock screens with test services and works them by label and text, as a user would.
 * One test goes through all members and checks title, first view and footer; the others follow a
 * line from product to list, the location picker, and the wait for the price list. The store is
 * filled before each render, and the camera is replaced by two buttons, so no device is needed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { PRICE_LIST_PENDING_TEXT } from "../priceList";
import { heldClientFilter } from "../testing/cachedPriceList";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices } from "../testing/testServices";
import { setClientProductPriceList, setLocations } from "../store/homeSlice";
import { stockScreens } from "./screens";
import { stockMemberList, stockMembers, type StockMember } from "./stockMembers";
import { priceEntry } from "./stockTestKit";


// the camera view stands in as a button that reads one code
jest.mock("../device/BarcodeCamera", () => {
  // Jest lifts jest.mock above the imports, so the factory cannot use names imported at the top
  // and has to fetch react-native itself.
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  // The code handed to onRead is the bar code of Green Tea in the products below; the two have to
  // stay equal or the scan finds nothing.
  return {
  BarcodeCamera: ({ onRead, onCancel }: { onRead: (code: string) => void; onCancel: () => void }) => (
    <>
      <Pressable accessibilityRole="button" onPress={() => onRead("5012345678900")}>
        <Text>read a code</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text> Cancel </Text>
      </Pressable>
    </>
  ),
  };
});

/**
 * The second product has its packing set to null, which the hyphen test depends on.
 */
const products = [priceEntry(1, "5012345678900", "Green Tea"), { ...priceEntry(2, "40001", "Loose Soap"), packing: null }];

/**
 * Builds new services on each call, so lines listed in one test do not show up in the next.
 * Products and locations are dispatched before the render, so the pickers have choices from the
 * start.
 */
function open(member: StockMember) {
  const services = buildTestServices();
  services.store.dispatch(setClientProductPriceList(products as never));
  services.store.dispatch(setLocations([{ id: 11, name: "North Depot" }, { id: 12, name: "South Depot" }]));
  const Screen = stockScreens[member.route]!;
  return renderWithServices(Screen, { services, route: member.route, targets: ["StockManagement", "Announcement"] });
}

afterEach(() => jest.restoreAllMocks());

describe("stock movement screens", () => {
  // The route is passed only to fill %s in the test's name; the checks use the member.
  it.each(stockMemberList.map((member) => [member.route, member] as const))("%s: its band, its first view and its footer", async (_route, member) => {
    open(member);
    expect(await screen.findByRole("heading", { name: member.title })).toBeTruthy();
    if (member.firstView === "document") expect(screen.getByPlaceholderText("Enter Document Number")).toBeTruthy();
    else expect(screen.getByText("Select Product")).toBeTruthy();
    // Compares presence with the flag, so a footer that should not be there fails just as a
    // missing one does.
    expect(screen.queryByLabelText("Stock management") !== null).toBe(member.footer);
  });

  // Only the first query waits, for the screen to appear; the steps after it show their result at
  // once and use getBy.
  it("scans a product, takes its quantity and lists it; a line swiped away leaves a faded Submit", async () => {
    const { services } = open(stockMembers.take);
    fireEvent.press(await screen.findByLabelText("Scan Barcode"));
    fireEvent.press(screen.getByText("read a code"));
    expect(screen.getByText("Green Tea")).toBeTruthy();
    expect(screen.getByText("Box 6")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Quantity"), "5");
    fireEvent.press(screen.getByText("Continue"));
    // The list joins name and packing label in one title, while the quantity step showed them as
    // two texts.
    expect(screen.getByText("Green Tea - Box 6")).toBeTruthy();
    expect(screen.getByText("Quantity: 5  ")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Submit" }).props.accessibilityState).toMatchObject({ disabled: false });

    // Delete is reached through the row's accessibility action, so no swipe gesture has to be
    // imitated. act lets the redraw finish before the next query.
    const row = screen.getByLabelText("Green Tea, quantity 5");
    act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName: "delete" } }));
    expect(screen.queryByText("Quantity: 5  ")).toBeNull();
    const submit = screen.getByRole("button", { name: "Submit" });
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must lead to nothing, not even a message, hence the empty toast
    // list.
    fireEvent.press(submit);
    expect(services.feedback.toasts).toEqual([]);
  });

  // Takes the picker's way to a product instead of the camera's: the row marks the choice, Choose
  // Item confirms it and Proceed moves on.
  it("a product without a packing record shows a hyphen; the transfer's list offers the destination picker", async () => {
    open(stockMembers.transfer);
    fireEvent.press(await screen.findByText("Select Product"));
    fireEvent.press(screen.getByRole("button", { name: "Loose Soap" }));
    fireEvent.press(screen.getByText("Choose Item"));
    fireEvent.press(screen.getByText("Proceed"));
    expect(screen.getByText("-")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Quantity"), "1");
    fireEvent.press(screen.getByText("Continue"));
    expect(screen.getByText("Destination Location")).toBeTruthy();
    fireEvent.press(screen.getByText("Select Location"));
    expect(screen.getByPlaceholderText("Search Location...")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "South Depot" }));
    fireEvent.press(screen.getByText("Choose Item"));
    // getByText fails on two matches as well as on none, so the search list must not show the name
    // a second time.
    expect(screen.getByText("South Depot")).toBeTruthy();
  });

  it("while the price list is read, a spinner stands in for the picker; the list read brings the picker back", async () => {
    const { services } = open(stockMembers.request);
    expect(await screen.findByText("Select Product")).toBeTruthy();
    // Keeps the price list read open until release is called, so the waiting state can be checked
    // without a race.
    const read = await act(() => heldClientFilter(services, products as never, 1));
    expect(screen.getByLabelText(PRICE_LIST_PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText("Select Product")).toBeNull();
    expect(screen.queryByText("Proceed")).toBeNull();
    // The scan button has to survive the wait, because scanning does not depend on the picker
    // being there.
    expect(screen.getByLabelText("Scan Barcode")).toBeTruthy();
    // Release and the end of the read share one act, so the store's change is drawn before the
    // picker is looked for again.
    await act(async () => {
      read.release();
      await read.filtering;
    });
    expect(screen.queryByLabelText(PRICE_LIST_PENDING_TEXT)).toBeNull();
    fireEvent.press(screen.getByText("Select Product"));
    expect(screen.getByRole("button", { name: "Loose Soap" })).toBeTruthy();
  });
});
