/*
 * Renders the home screen over test services and checks what a promoter would see and open from
 * it. Each test fills the storage with JSON text first, then renders, so the screen starts from
 * those records; later changes come through a press, a pull or a dispatch to the store. An
 * attendance points at a roster entry through `promoters_roaster_id`, and that link decides which
 * shift is running and whose unsent work is listed. Toasts and dialogs are read back from
 * `services.feedback`. Checks that something is absent come after a `settle`, so that they do not
 * pass merely because loading has not finished.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import http from "http";
import { FlatList } from "react-native";
import type { AddressInfo } from "net";
import { keys, pendingSendKey, salesLogKey, stockProgressKey, stockReportSendKey } from "../services/storage/keys";
import { setCurrentAttendance } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { localDate, utcDate } from "../services/dates";
import { HomeScreen } from "./HomeScreen";

// a Wednesday, local time
const now = new Date(2024, 5, 12, 12, 0);
/**
 * Months count from zero, so `now` is 12 June 2024, the day of the tab "Wed 12". Taking the roster
 * date from the same clock keeps these entries on the selected page.
 */
const today = localDate(now);
/**
 * `extra` is spread last, so it can replace the date as well as add `completed`. The id also
 * serves as `location_id`.
 */
const shift = (id: number, location_name: string, extra: Partial<RosterEntry> = {}): RosterEntry => ({
  id,
  date: `${today} 00:00:00`,
  shift_time: "09:00 to 13:00",
  location_name,
  client_id: 1,
  location_id: id,
  ...extra,
});

describe("home screen view", () => {
  // the roster pages are lists that draw their rows in timed batches: unmounted inside act right after
  // each test, no late batch updates the screen outside act
  afterEach(() => {
    act(() => screen.unmount());
  });

  it("opens on today's page with its rows, badges and the footer of the running shift", async () => {
    // no server: the roster request fails and the screen works from the caches
    const services = buildTestServices({ now });
    // The attendance names entry 13 and has no end time, which makes "Running Shop" the on-going
    // row. Entry 14 is dated a day later, to show that today's page leaves it out.
    const seed = {
      [keys.user]: { id: 1, token: "t" },
      [keys.productPriceList]: [{ id: 1, client_id: 1 }],
      [keys.roasters]: [
        shift(11, "Plain Shop"),
        shift(12, "Done Shop", { completed: 1 }),
        shift(13, "Running Shop"),
        shift(14, "Thursday Shop", { date: "2024-06-13 00:00:00" }),
      ],
      [keys.attendance]: { id: 5, start_time: `${utcDate(now)} 08:00:00`, end_time: null, promoters_roaster_id: 13 },
    };
    for (const [key, value] of Object.entries(seed)) services.backend.data.set(key, JSON.stringify(value));
    // A target route shows its own name as text once it is opened; the last check of this test
    // looks for that text.
    renderWithServices(HomeScreen, { services, targets: ["Attendance"] });

    expect(await screen.findByText("on-going")).toBeTruthy();
    // each tab carries its date, its name the text it shows
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityState.selected && "selected")).toEqual([false, false, "selected", false, false, false, false]);
    // Wednesday the 12th is the third of seven tabs, so the week shown begins on Monday the 10th
    // and ends on Sunday the 16th.
    expect(screen.getByRole("tab", { name: "Wed 12" }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole("tab", { name: "Sun 16" })).toBeTruthy();
    // only today's page is built; Thursday's comes when first shown
    expect(screen.UNSAFE_getAllByType(FlatList)).toHaveLength(1);
    expect(screen.queryByText("Thursday Shop")).toBeNull();
    // A label is built from the time, the shop and, where there is one, the state: "09:00 to
    // 13:00" is read out as "09:00 - 13:00". The cached order 11, 12, 13 comes out as 13, 12, 11.
    const rows = screen.getAllByLabelText(/^09:00 - 13:00, /).map((row) => row.props.accessibilityLabel);
    // today's entries, last roster entry first
    expect(rows.filter((label: string) => !label.includes("Thursday"))).toEqual([
      "09:00 - 13:00, Running Shop, on-going",
      "09:00 - 13:00, Done Shop, completed",
      "09:00 - 13:00, Plain Shop",
    ]);
    expect(screen.getByLabelText("Attendance")).toBeTruthy();

    // pulling a list down refreshes the roster; without a server it says so and keeps the rows
    await act(async () => {
      // The event calls the list's refresh handler directly. Waiting inside the same `act` lets
      // the request fail and its state updates land before the checks.
      fireEvent(screen.UNSAFE_getAllByType(FlatList)[0], "refresh");
      await settle(20);
    });
    // The array is compared whole: opening the screen and pulling the list give one toast
    // together, not one each.
    expect(services.feedback.toastTexts).toEqual(["Internet issue, please again try later."]);
    expect(await screen.findByLabelText("09:00 - 13:00, Plain Shop")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("09:00 - 13:00, Done Shop, completed"));
    await act(() => settle());
    // a completed shift ignores the tap: no selection rule answers
    expect(services.feedback.alerts).toEqual([]);
    // the footer's caption is the one "Attendance" on screen until the attendance route covers the home screen
    const caption = screen.getByText("Attendance", { exact: true });
    fireEvent.press(screen.getByLabelText("09:00 - 13:00, Running Shop, on-going"));
    // `getByText` throws on no match and on several, which `waitFor` takes as "not yet". It passes
    // once a single element other than the footer's caption carries the text.
    await waitFor(() => expect(screen.getByText("Attendance", { exact: true })).not.toBe(caption));
  });

  it("builds another day's page the first time its tab is pressed", async () => {
    const services = buildTestServices({ now });
    const seed = {
      [keys.user]: { id: 1, token: "t" },
      [keys.productPriceList]: [{ id: 1, client_id: 1 }],
      [keys.roasters]: [shift(11, "Plain Shop"), shift(14, "Thursday Shop", { date: "2024-06-13 00:00:00" })],
    };
    for (const [key, value] of Object.entries(seed)) services.backend.data.set(key, JSON.stringify(value));
    renderWithServices(HomeScreen, { services });
    expect(await screen.findByLabelText("09:00 - 13:00, Plain Shop")).toBeTruthy();
    // Gives a page built late the time to appear, so that the missing Thursday row means the page
    // was not built.
    await act(() => settle(20));
    expect(screen.queryByLabelText("09:00 - 13:00, Thursday Shop")).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Thu 13" }));
    expect(await screen.findByLabelText("09:00 - 13:00, Thursday Shop")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Thu 13" }).props.accessibilityState).toEqual({ selected: true });
  });

  describe("during the price list download", () => {
    let hanging: http.Server;
    let port: number;
    beforeAll(async () => {
      // answers nothing until the test lets go of its connections
      hanging = http.createServer(() => undefined);
      // Port 0 lets the system pick a free one. The number is known only once the server listens,
      // so `address()` has to wait for this.
      await new Promise<void>((resolve) => hanging.listen(0, "127.0.0.1", resolve));
      port = (hanging.address() as AddressInfo).port;
    });
    // The callback of `close` comes only when no connection is left open, so this relies on the
    // test having cut them.
    afterAll(() => new Promise((resolve) => hanging.close(resolve)));

    it("shows Downloading... and spinners, then the Product button and empty days; the footer follows the attendance", async () => {
      // The time-out of a minute keeps the requests pending until the test ends them, so the
      // loading state can be checked at leisure.
      const services = buildTestServices({ now, baseUrl: `http://127.0.0.1:${port}/api`, timeoutMs: 60_000 });
      // Only the user is stored. Without a cached price list the screen goes to download one,
      // which the other tests avoid by seeding it.
      services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
      renderWithServices(HomeScreen, { services });

      expect(await screen.findByText("Downloading...")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Product" })).toBeNull();
      expect(screen.getAllByLabelText("Loading").length).toBeGreaterThan(0);
      // An empty day must not be announced while the roster is still loading; the same text is
      // expected once the request has failed.
      expect(screen.queryByText("No schedules found.")).toBeNull();

      await act(async () => {
        // Cuts the sockets without any response, so the client sees a lost connection and not an
        // error status.
        hanging.closeAllConnections();
        await settle(20);
      });
      expect(await screen.findByRole("button", { name: "Product" })).toBeTruthy();
      expect(screen.queryByText("Downloading...")).toBeNull();
      // the connection lost without an answer is offline, as the XHR tells it: the internet dialog, not the
      // toast; the roster failed beside the download, and none is cached
      expect(new Set(services.feedback.toastTexts)).toEqual(new Set(["Product list downloading...", "Please Check your internet connectivity."]));
      // The toasts above are compared as sets, so their order and repeats do not matter. The
      // dialog is counted: it shows once although the roster request failed beside the download.
      expect(services.feedback.internetAlerts).toBe(1);
      expect(screen.getAllByText("No schedules found.").length).toBeGreaterThan(0);

      // no running shift and no open attendance: no footer, until an attendance is open
      expect(screen.queryByLabelText("Attendance")).toBeNull();
      act(() => {
        // No roster is cached, so entry 99 matches no shift. The footer therefore comes from the
        // open attendance alone.
        services.store.dispatch(setCurrentAttendance({ id: 5, start_time: `${today} 08:00:00`, promoters_roaster_id: 99 }));
      });
      expect(screen.getByLabelText("Attendance")).toBeTruthy();
    });
  });

  describe("the running shift's unsent work", () => {
    const running = shift(13, "Running Shop");
    // Storage for a signed-in user with entry 13 running under attendance 5. `extra` adds records
    // by storage key, and being spread last it would also replace one of the defaults.
    const cachedShift = (extra: Record<string, unknown>) => {
      const services = buildTestServices({ now });
      const seed = {
        [keys.user]: { id: 1, token: "t" },
        [keys.productPriceList]: [{ id: 1, client_id: 1 }],
        [keys.roasters]: [shift(11, "Plain Shop"), running],
        [keys.attendance]: { id: 5, start_time: `${utcDate(now)} 08:00:00`, end_time: null, promoters_roaster_id: 13 },
        ...extra,
      };
      for (const [key, value] of Object.entries(seed)) services.backend.data.set(key, JSON.stringify(value));
      return services;
    };

    // Each case gives its title, the stored records, the one row expected and the route that row
    // opens. The shift end is filed under the attendance's id, 5, the others under roster entry
    // 13. The two receipt cases differ only in the key they are stored under and must lead to the
    // same row and route.
    it.each([
      ["a sale", { [salesLogKey(13)]: { sales_items: [{ quantity: "1" }] } }, "Unsent sale, open", "AddSale"],
      ["a saved transfer", { [stockProgressKey(1, 13, "stocktransfer")]: { type: "stocktransfer", data: [{ item: { id: 1 }, quantity: "2" }] } }, "Stock transfer not sent, open", "StockTransfer"],
      ["a receipt sent without an answer", { [stockReportSendKey(13, "stockreceipt")]: { key: "k", body: { report_type: "stockreceipt" } } }, "Stock receipt: Not confirmed by the server, open", "StockReceipt"],
      ["a receipt of the earlier form sent without an answer", { [pendingSendKey("stockreport", 13)]: { key: "k", body: { report_type: "stockreceipt" } } }, "Stock receipt: Not confirmed by the server, open", "StockReceipt"],
      ["a sale sent without an answer", { [pendingSendKey("sale", 13)]: { key: "k", body: { sales_items: [] } } }, "Sale: Not confirmed by the server, open", "AddSale"],
      ["a shift end sent without an answer", { [pendingSendKey("shiftend", 5)]: { key: "k", body: { attendanceId: 5 } } }, "Shift end: Not confirmed by the server, open", "Attendance"],
    ] as const)("lists %s, whose row opens its screen", async (_case, records, row, route) => {
      const services = cachedShift(records);
      renderWithServices(HomeScreen, { services, targets: ["AddSale", "StockTransfer", "StockReceipt", "Attendance"] });
      expect(await screen.findByText("Waiting on this device")).toBeTruthy();
      // The pattern covers the endings of all the row labels used here, so comparing the whole
      // list shows that one record gives one row and no other kind beside it.
      expect(screen.getAllByRole("button", { name: /not sent, open$|^Unsent sale, open$|the server, open$/ }).map((shown) => shown.props.accessibilityLabel)).toEqual([row]);
      fireEvent.press(screen.getByRole("button", { name: row }));
      expect(await screen.findByText(route)).toBeTruthy();
    });

    it("shows nothing when the shift left nothing unsent, nor for work of a shift that is not running", async () => {
      // the sale belongs to entry 11, which is not the running shift
      const services = cachedShift({ [salesLogKey(11)]: { sales_items: [{ quantity: "1" }] } });
      renderWithServices(HomeScreen, { services });
      expect(await screen.findByText("on-going")).toBeTruthy();
      // The on-going row may be drawn before the unsent work has been read, so the check for
      // nothing waits a little longer.
      await act(() => settle(20));
      expect(screen.queryByText("Waiting on this device")).toBeNull();
      // the running shift's own sale shows once the screen reads again (the attendance changed)
      services.backend.data.set(salesLogKey(13), JSON.stringify({ sales_items: [{ quantity: "1" }] }));
      act(() => {
        // Writing to the storage does not tell the screen anything; the new attendance, id 6
        // instead of 5, makes it read again. The sale therefore has to be stored before this
        // dispatch.
        services.store.dispatch(setCurrentAttendance({ id: 6, start_time: `${utcDate(now)} 08:00:00`, end_time: null, promoters_roaster_id: 13 }));
      });
      expect(await screen.findByRole("button", { name: "Unsent sale, open" })).toBeTruthy();
    });

    it("shows nothing without a running shift, and the stock movement once a shift runs", async () => {
      const services = buildTestServices({ now });
      services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
      services.backend.data.set(keys.productPriceList, JSON.stringify([{ id: 1, client_id: 1 }]));
      services.backend.data.set(keys.roasters, JSON.stringify([running]));
      // The unfinished stock take is stored from the start, while no attendance is. It stays
      // hidden until an attendance names entry 13.
      services.backend.data.set(stockProgressKey(1, 13, "stocktake"), JSON.stringify({ type: "stocktake", data: [{ item: { id: 1 }, quantity: "2" }] }));
      renderWithServices(HomeScreen, { services });
      // The label ends after the shop's name, without "on-going": the entry is today's, but its
      // shift has not been started.
      expect(await screen.findByLabelText("09:00 - 13:00, Running Shop")).toBeTruthy();
      await act(() => settle(20));
      expect(screen.queryByText("Waiting on this device")).toBeNull();
      act(() => {
        services.store.dispatch(setCurrentAttendance({ id: 6, start_time: `${utcDate(now)} 08:00:00`, end_time: null, promoters_roaster_id: 13 }));
      });
      // The storage has not changed since the first render, so the row appears through the
      // dispatched attendance alone.
      expect(await screen.findByRole("button", { name: "Stock take not sent, open" })).toBeTruthy();
    });
  });
});
