/*
 * Renders the stock menu with its test services and checks what a user would see and reach: the
 * title, the order and colours of the buttons, the footer, and the screen behind each press. The
 * menu table supplies both the expected order and the press cases. A press counts as navigation
 * once the target's route name appears as text.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { StockManagementScreen } from "./StockManagementScreen";

const menu = [
  ["Stock Request", "StockRequest"],
  ["Stock Transfer", "StockTransfer"],
  ["Stock Receipt", "StockReceipt"],
  ["Stock Take", "StockTake"],
] as const;

const render = () =>
  renderWithServices(StockManagementScreen, { route: "StockManagement", targets: ["Home", "Announcement", ...menu.map(([, route]) => route)] });

describe("StockManagementScreen", () => {
  it("shows the band, the four entries in order, each in its own colour, and the task footer", async () => {
    render();
    expect(await screen.findByText("Stock Management")).toBeTruthy();
    const entries = screen.getAllByText(/^Stock (Request|Transfer|Receipt|Take)$/).map((node) => node.props.children);
    expect(entries).toEqual(menu.map(([title]) => title));
    // The tile's style is a list of layers, so it is flattened before the background colour can be
    // read from it.
    const colours = menu.map(([title]) => StyleSheet.flatten(screen.getByRole("button", { name: title }).props.style).backgroundColor);
    // A Set drops repeats: two tiles sharing a colour would give 3 here instead of 4.
    expect(new Set(colours).size).toBe(4);
    expect(screen.getByLabelText("Stock management")).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false })).toBeTruthy();
  });

  it.each(menu)("%s opens %s", async (title, route) => {
    render();
    fireEvent.press(await screen.findByRole("button", { name: title }));
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it.each([
    ["Home", "Home"],
    ["Announcements", "Announcement"],
  ])("the header's %s button opens %s", async (label, route) => {
    render();
    fireEvent.press(await screen.findByLabelText(label));
    expect(await screen.findByText(route)).toBeTruthy();
  });
});
