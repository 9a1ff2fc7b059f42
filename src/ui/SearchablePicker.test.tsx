/*
 * Drives the picker as a user would: open it, type a search, press a row, confirm or close. `open`
 * draws it without `selectedKey`, so the picker has to remember its own choice, and `rowNames`
 * reads back which entries the list shows and in what order. The tests cover searching, choosing
 * with and without a confirm button, closing without a choice, two-line entries and very long
 * lists.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, TextInput } from "react-native";
import { SearchablePicker } from "./SearchablePicker";

interface Product {
  id: number;
  name: string;
}

/**
 * The ids are neither sorted nor equal to the positions, so a mix-up of key and position shows:
 * the entry at position 2 has id 9. Two names share "muesli" in different case.
 */
const products: Product[] = [
  { id: 7, name: "Meadowgold Muesli" },
  { id: 3, name: "Oat Crunch" },
  { id: 9, name: "MUESLI Nutty" },
  { id: 4, name: "Rice Puffs" },
];

/** Draws the closed picker and opens it, letting the icon font's load settle. */
async function open(onChange = jest.fn(), confirmText: string | null = "Choose Item", entries = products) {
  const utils = render(
    <SearchablePicker
      entries={entries}
      labelOf={(p) => p.name}
      keyOf={(p) => p.id}
      onChange={onChange}
      placeholder="Select Product"
      searchPlaceholder="Search Product..."
      confirmText={confirmText ?? undefined}
    />,
  );
  // While nothing is chosen, the closed picker is named by its placeholder.
  fireEvent.press(screen.getByRole("button", { name: "Select Product" }));
  await act(async () => undefined);
  return { ...utils, onChange };
}

/** The entry rows on screen, by their text: the buttons that carry a selected state. */
const rowNames = () =>
  screen
    .queryAllByRole("button")
    .filter((node) => typeof node.props.accessibilityState?.selected === "boolean")
    .map((node) => node.props.accessibilityLabel);

describe("SearchablePicker", () => {
  it("opens with the search box focused and every entry as a button named by its text", async () => {
    await open();
    expect(screen.getByPlaceholderText("Search Product...").props.autoFocus).toBe(true);
    for (const product of products) expect(screen.getByRole("button", { name: product.name })).toBeTruthy();
    expect(rowNames()).toEqual(products.map((p) => p.name));
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it.each([
    ["muesli", ["Meadowgold Muesli", "MUESLI Nutty"]],
    ["MUES", ["Meadowgold Muesli", "MUESLI Nutty"]],
    ["  puffs ", ["Rice Puffs"]],
    ["zzz", []],
    ["", products.map((p) => p.name)],
  ])("the query %j narrows the list case-insensitively to %j, in list order", async (query, expected) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), query);
    expect(rowNames()).toEqual(expected);
  });

  // The message trims the outer spaces but keeps the inner ones as typed. "oat  zzz" finds nothing
  // although "oat" alone matches Oat Crunch, since every word must be found.
  it.each([
    ["zzz", "No product matches \u201czzz\u201d"],
    ["  oat  zzz ", "No product matches \u201coat  zzz\u201d"],
    ["oat", ""],
    ["", ""],
  ])("a search for %j says %j", async (query, said) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), query);
    // The status line stays in the tree with an empty text when there is nothing to say, so the
    // lookup by role succeeds in each case.
    expect(screen.getByRole("status").props.children).toBe(said);
  });

  it("narrows again from the whole list when the query is shortened or changed", async () => {
    await open();
    const box = screen.getByPlaceholderText("Search Product...");
    fireEvent.changeText(box, "m");
    fireEvent.changeText(box, "mu");
    expect(rowNames()).toEqual(["Meadowgold Muesli", "MUESLI Nutty"]);
    // "o" does not extend "mu", so the previous result cannot be narrowed further: Oat Crunch was
    // not in it and would be lost.
    fireEvent.changeText(box, "o");
    expect(rowNames()).toEqual(["Meadowgold Muesli", "Oat Crunch"]);
  });

  it("hands back the confirmed entry with its own key and shows it closed, marked when reopened", async () => {
    const { onChange } = await open();
    const confirm = screen.getByRole("button", { name: "Choose Item" });
    // Nothing is highlighted yet, so there is nothing to confirm.
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), "nutty");
    fireEvent.press(screen.getByRole("button", { name: "MUESLI Nutty" }));
    // With a confirm button, a press on a row only highlights it.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "MUESLI Nutty" })).toBeSelected();
    fireEvent.press(screen.getByRole("button", { name: "Choose Item" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The pressed row is first in the narrowed list but third in `entries`; id 9 shows that the
    // row's place in the full list was used.
    expect(onChange.mock.calls[0][0].id).toBe(9);
    expect(screen.queryByPlaceholderText("Search Product...")).toBeNull();

    // The rows are gone with the modal, so this name now belongs to the closed picker, which shows
    // the choice.
    fireEvent.press(screen.getByRole("button", { name: "MUESLI Nutty" }));
    // Asking for the selected state tells the row from the closed picker, which has the same name
    // but no such state.
    expect(screen.getByRole("button", { name: "MUESLI Nutty", selected: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Oat Crunch" })).not.toBeSelected();
  });

  it("closes on a close request (Escape on the web, back on a phone) without choosing", async () => {
    const { onChange } = await open();
    fireEvent.press(screen.getByRole("button", { name: "Oat Crunch" }));
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(screen.queryByPlaceholderText("Search Product...")).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The highlighted Oat Crunch was never confirmed, so the closed picker still shows its
    // placeholder.
    expect(screen.getByRole("button", { name: "Select Product" })).toBeTruthy();
  });

  it("without a confirm button, a press chooses at once", async () => {
    // null stands for no confirm button; undefined would bring back the helper's default text.
    const { onChange } = await open(jest.fn(), null);
    fireEvent.press(screen.getByRole("button", { name: "Rice Puffs" }));
    // Comparing the whole call list proves one call with the entry as its sole argument.
    expect(onChange.mock.calls).toEqual([[products[3]]]);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Rice Puffs" })).toBeTruthy();
  });

  it("draws a second line and finds namesakes by it: name with packing first, bar code and price under it", async () => {
    // The names are equal, so packing, bar code and price have to tell the two apart.
    const namesakes = [
      { id: 1, name: "Softfold Dish Soap Vanilla", packing: "250 ml", code: "7001234567890", price: "3.5" },
      { id: 2, name: "Softfold Dish Soap Vanilla", packing: "500 ml", code: "7001234567906", price: 5 },
    ];
    render(
      <SearchablePicker
        entries={namesakes}
        labelOf={(p) => `${p.name} - ${p.packing}`}
        detailOf={(p) => `${p.code} · ${p.price}`}
        searchTextOf={(p) => `${p.name}\n${p.packing}\n${p.code}`}
        keyOf={(p) => p.id}
        onChange={jest.fn()}
        placeholder="Select Product"
        searchPlaceholder="Search Product..."
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Select Product" }));
    await act(async () => undefined);
    expect(rowNames()).toEqual(["Softfold Dish Soap Vanilla - 250 ml, 7001234567890 · 3.5", "Softfold Dish Soap Vanilla - 500 ml, 7001234567906 · 5"]);
    expect(screen.getByText("7001234567906 · 5")).toBeTruthy();
    // the search looks in its own text: the bar code, in any order with the name's words
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), "7001234567906 vanilla");
    expect(rowNames()).toEqual(["Softfold Dish Soap Vanilla - 500 ml, 7001234567906 · 5"]);
    // The "·" appears in the drawn second line but not in the search text, so this query finds
    // nothing.
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), "vanilla · 5");
    expect(rowNames()).toEqual([]);
    // chosen, the closed picker shows both lines too
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), "500");
    // "500" occurs only in the second entry's packing, and without a confirm button this press
    // chooses it and closes the picker.
    fireEvent.press(screen.getByRole("button", { name: "Softfold Dish Soap Vanilla - 500 ml, 7001234567906 · 5" }));
    expect(screen.queryByPlaceholderText("Search Product...")).toBeNull();
    expect(screen.getByRole("button", { name: "Softfold Dish Soap Vanilla - 500 ml, 7001234567906 · 5" })).toBeTruthy();
    expect(screen.getByText("7001234567906 · 5")).toBeTruthy();
  });

  it("finds entries by words typed in any order", async () => {
    await open();
    const box = screen.getByPlaceholderText("Search Product...");
    // Words may be partial as well as out of order: "mues" matches within MUESLI.
    fireEvent.changeText(box, "nutty mues");
    expect(rowNames()).toEqual(["MUESLI Nutty"]);
    fireEvent.changeText(box, "muesli meadow");
    expect(rowNames()).toEqual(["Meadowgold Muesli"]);
  });

  it("renders only a window of a 100,000-entry list and still finds its last entry", async () => {
    const many = Array.from({ length: 100_000 }, (_, i) => ({ id: i, name: `Product ${i}` }));
    await open(jest.fn(), "Choose Item", many);
    // The bound leaves room for the picker's own buttons beside the rows, yet is far below the
    // number of entries.
    expect(screen.getAllByRole("button").length).toBeLessThan(200);
    // Only the last entry contains 99999, and its row lies far outside the first window, so the
    // search must look through the data rather than the drawn rows.
    fireEvent.changeText(screen.getByPlaceholderText("Search Product..."), "PRODUCT 99999");
    expect(screen.getByRole("button", { name: "Product 99999" })).toBeTruthy();
  });
});
