import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { injectFault, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { settle } from "../testing/testServices";
import { salesShift } from "./salesTestKit";
import { SalesDashboardScreen } from "./SalesDashboardScreen";
import { salesTexts } from "./salesTexts";

const server = sharedStandInServer();
// the month reads "0" before its first sale (on the 1st, say), "N K" after
const monthAgainstObjective = /^(0|[\d,.]+ K) \/ 25\.00 K$/;

describe("SalesDashboardScreen", () => {
  it("shows the month against the objective, today's tiles, the buttons and the footer", async () => {
    const { services } = await salesShift(server);
    renderWithServices(SalesDashboardScreen, { services, route: "Sales", targets: ["AddSale"] });
    expect(await screen.findByText("Monthly Sales (EUR)")).toBeTruthy();
    await act(() => until(() => screen.queryByText(monthAgainstObjective) !== null));
    expect(screen.getByLabelText("0 Sale")).toBeTruthy();
    expect(screen.getByLabelText("0 Qty")).toBeTruthy();
    // the amount tile's name carries the exact amount beside its thousands
    expect(screen.getByLabelText("0 EUR, exactly EUR 0.00")).toBeTruthy();
    expect(screen.getByLabelText("Sales")).toBeTruthy();
    // The button reads "Add Sale" with a space, and a string match is exact, so finding "AddSale"
    // shows that the target route was reached.
    fireEvent.press(screen.getByRole("button", { name: "Add Sale" }));
    expect(await screen.findByText("AddSale")).toBeTruthy();
  });

  it("without the currency shows \"Monthly Sales ()\"", async () => {
    const { services } = await salesShift(server);
    // Just the contracts answer fails here: the figures still load and the title is left with
    // empty brackets.
    await injectFault(server, { path: "/api/contracts/*", status: 500 });
    renderWithServices(SalesDashboardScreen, { services, route: "Sales" });
    await act(() => settle(20));
    await act(() => until(() => screen.queryByText(monthAgainstObjective) !== null));
    expect(screen.getByText("Monthly Sales ()")).toBeTruthy();
  });
});

describe("SalesDashboardScreen without its figures", () => {
  it("says so in place of the month and the tiles, and shows them again after a good refresh", async () => {
    const { services } = await salesShift(server);
    // With both answers failing the screen has no figures to show. Neither fault is lifted before
    // the press on Refresh Sales, so the test relies on both being used up by the first load.
    await injectFault(server, { path: "/api/commission", status: 500 });
    await injectFault(server, { path: "/api/contracts/*", status: 500 });
    renderWithServices(SalesDashboardScreen, { services, route: "Sales" });
    expect(await screen.findByText(salesTexts.figuresUnavailable)).toBeTruthy();
    expect(screen.queryByText(/^Monthly Sales/)).toBeNull();
    expect(screen.queryByLabelText(/ Qty$/)).toBeNull();
    expect(screen.queryByText(monthAgainstObjective)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Refresh Sales" }));
    expect(await screen.findByText("Monthly Sales (EUR)")).toBeTruthy();
    expect(screen.queryByText(salesTexts.figuresUnavailable)).toBeNull();
    expect(screen.getByLabelText("0 Qty")).toBeTruthy();
  });
});

describe("SalesDashboardScreen brand amounts", () => {
  it.each([
    [3.5, "EUR 3.50"],
    [12, "EUR 12.00"],
    [1234.567, "EUR 1234.57"],
  ])("%p shows as %p", async (amount, shown) => {
    const { services } = await salesShift(server);
    // A "fault" with status 200 is simply a prepared answer, here one brand row holding the amount
    // under test. 1234.567 must come out as "EUR 1234.57": rounded to two decimals, with no
    // thousands separator.
    await injectFault(server, { path: "/api/commission_sales", status: 200, body: JSON.stringify([{ id: 7, product_brand_label: "Tea", com_total_amount: amount }]) });
    renderWithServices(SalesDashboardScreen, { services, route: "Sales" });
    expect(await screen.findByText("Tea")).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
