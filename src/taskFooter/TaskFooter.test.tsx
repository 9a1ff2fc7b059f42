/*
 * Renders the task footer with test services and checks which buttons it shows and where they
 * lead. Two sources of the user are involved: the sampling button follows the user in the store,
 * while the stock button's permission follows the user record in storage. The tests therefore set
 * one or the other, and presses that depend on storage are awaited.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { keys } from "../services/storage/keys";
import { updateUser } from "../store/homeSlice";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { TaskFooter } from "./TaskFooter";

/**
 * Labels come in rendered order, so comparing the whole list checks the order of the buttons as
 * well as their number.
 */
const footerLabels = () => screen.getAllByRole("button").map((button) => button.props.accessibilityLabel);

describe("TaskFooter", () => {
  it("shows three buttons without sampling and four once the store's user has it", async () => {
    const services = buildTestServices();
    services.store.dispatch(updateUser({ id: 1, token: "t", company: { sampling: 0 } }));
    renderWithServices(TaskFooter, { services });
    expect(await screen.findByLabelText("Attendance")).toBeTruthy();
    expect(footerLabels()).toEqual(["Attendance", "Sales", "Stock management"]);

    // `act` flushes the rerender caused by the dispatch, so the labels can be read right after it.
    act(() => {
      services.store.dispatch(updateUser({ id: 1, token: "t", company: { sampling: 1 } }));
    });
    expect(footerLabels()).toEqual(["Attendance", "Sales", "Stock management", "Sampling"]);
  });

  it("shows three buttons with no user in the store", async () => {
    renderWithServices(TaskFooter);
    expect(await screen.findByLabelText("Stock management")).toBeTruthy();
    expect(screen.queryByLabelText("Sampling")).toBeNull();
  });

  it("opens the stock menu for an allowed stored user, and only then", async () => {
    const services = buildTestServices();
    // Only storage is written, not the store, so the result of the press depends on the stored
    // record.
    services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t", allow_promoter_stock_management: 0 }));
    renderWithServices(TaskFooter, { services, targets: ["StockManagement"] });
    fireEvent.press(await screen.findByLabelText("Stock management"));
    // Lets the pending storage work finish; otherwise the check that the menu is absent could pass
    // merely because nothing had happened yet.
    await act(() => settle());
    expect(services.feedback.toastTexts).toEqual(["You are not allowed to use those functions."]);
    expect(screen.queryByText("StockManagement")).toBeNull();

    // The footer stays mounted, so the second press succeeds only if permission is read afresh on
    // each press.
    services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t", allow_promoter_stock_management: 1 }));
    fireEvent.press(screen.getByLabelText("Stock management"));
    await waitFor(() => expect(screen.getByText("StockManagement")).toBeTruthy());
    // Still the one toast from the refused press; the allowed press adds none.
    expect(services.feedback.toasts).toHaveLength(1);
  });

  it("opens attendance from its button", async () => {
    renderWithServices(TaskFooter, { targets: ["Attendance"] });
    fireEvent.press(await screen.findByLabelText("Attendance"));
    expect(await screen.findByText("Attendance")).toBeTruthy();
  });
});
