/*
 * Renders the sales dashboard against a shared server and checks the texts a promoter reads on it.
 * Each case gets its services from salesShift, renders the screen, and waits for the month line to
 * match its pattern before the closing checks, since the figures arrive after the first render.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { injectFault, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { settle } from "../testing/testServices";
import { salesShift } from "./salesTestKit";
import { SalesDashboardScreen } from "./SalesDashboardScreen";

const server = sharedStandInServer();
// the month reads "0" before its first sale (on the 1st, say), "N K" after
const monthAgainstObjective = /^(0|[\d,.]+ K) \/ 25\.00 K$/;

describe("SalesDashboardScreen", () => {
  it("shows the month against the objective, today's tiles, the buttons and the footer", async () => {
    const { services } = await salesShift(server);
    renderWithServices(SalesDashboardScreen, { services, route: "Sales", targets: ["AddSale"] });
    expect(await screen.findByText("Monthly Sales (EUR)")).toBeTruthy();
    await act(() => until(() => screen.queryByText(monthAgainstObjective) !== null));
    // A tile is found by its value and label joined into one text, and a count of 0 takes "Sale",
    // not "Sales".
    expect(screen.getByLabelText("0 Sale")).toBeTruthy();
    expect(screen.getByLabelText("0 Qty")).toBeTruthy();
    expect(screen.getByLabelText("0 EUR")).toBeTruthy();
    expect(screen.getByLabelText("Sales")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Add Sale" }));
    expect(await screen.findByText("AddSale")).toBeTruthy();
  });

  it("without the currency shows \"Monthly Sales ()\"", async () => {
    const { services } = await salesShift(server);
    // The fault is set before the render, so the contract request already meets the 500; the
    // currency then stays empty while the month line still gets its figures.
    await injectFault(server, { path: "/api/contracts/*", status: 500 });
    renderWithServices(SalesDashboardScreen, { services, route: "Sales" });
    await act(() => settle(20));
    await act(() => until(() => screen.queryByText(monthAgainstObjective) !== null));
    expect(screen.getByText("Monthly Sales ()")).toBeTruthy();
  });
});
