/*
 * Renders the attendance screen with test services and checks what the promoter sees: the shift's
 * name and hours, the two times, the button and the footer. Each test first puts its situation
 * into the store, the device's storage or both, then renders and lets pending work settle inside
 * act, so that state changes are drawn before the checks. The clock is set by the tests that
 * depend on the date, since the title and the choice of today's attendance follow it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { keys } from "../services/storage/keys";
import { selectRoaster, setCurrentAttendance } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices, settle } from "../testing/testServices";
import { AttendanceScreen } from "./AttendanceScreen";

/**
 * Built from local parts (month 2 is March), so the title reads Tue Mar 10 in any time zone.
 */
const now = new Date(2026, 2, 10, 11, 0, 0);

/**
 * The roster's "09:00 to 13:00" has to appear on screen as "09:00 - 13:00". The second shift gets
 * the id 8, so the two differ in more than their name.
 */
const shiftAt = (location_name: string, shift_time: string, id = 7) =>
  ({ id, date: "2026-03-10 00:00:00", shift_time, location_name, client_id: 1, location_id: 2 }) as RosterEntry;

describe("AttendanceScreen", () => {
  // The second column says where a shift is put: the store, the device or both. The last row has
  // both in place and expects the chosen one to win.
  it.each([
    ["the shift chosen on the home screen", "chosen", "Market Square Store", "09:00 - 13:00"],
    ["the running shift kept on the device, when none is chosen", "stored", "Harbour View Store", "14:00 - 18:00"],
    ["the chosen one rather than the stored running one", "both", "Market Square Store", "09:00 - 13:00"],
  ])("names %s above the start and end rows", async (_name, source, store, time) => {
    const services = buildTestServices({ now });
    // Each condition excludes only the opposite source, so "both" passes this one and the next.
    if (source !== "stored") services.store.dispatch(selectRoaster(shiftAt("Market Square Store", "09:00 to 13:00")));
    if (source !== "chosen") services.backend.data.set(keys.currentRoaster, JSON.stringify(shiftAt("Harbour View Store", "14:00 to 18:00", 8)));
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    await act(() => settle());
    expect(screen.getByText(store)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
  });

  it("names no shift when none is chosen or running", async () => {
    const services = buildTestServices({ now });
    // Text that is not JSON under the running shift's key must be taken as no shift, without
    // stopping the screen.
    services.backend.data.set(keys.currentRoaster, "not an entry");
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    await act(() => settle());
    // Shift hours are the only text looked for with " - ", so its absence means that no shift is
    // named.
    expect(screen.queryByText(/ - /)).toBeNull();
  });

  it("shows the title with the date, empty times and the start button once the position is fixed", async () => {
    const services = buildTestServices({ now });
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    // Title, date and labels are there on the first render; the button is checked only after
    // settling, because it waits for the position.
    expect(screen.getByText("Attendance")).toBeTruthy();
    expect(screen.getByText("Tue Mar 10 2026")).toBeTruthy();
    expect(screen.getByText("Started:")).toBeTruthy();
    expect(screen.getByText("Ended:")).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText(" Sign in ")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Sign in/ })).toBeTruthy();
    expect(screen.queryByText(" Sign Out")).toBeNull();
    expect(screen.queryByLabelText("Sales")).toBeNull();

    fireEvent.press(screen.getByText(" Sign in "));
    await act(() => settle());
    // nobody is signed in here: the request cannot be built
    expect(services.feedback.toastTexts).toEqual(["GPS ok", "Something went wrong."]);
  });

  it("shows a restored running shift's start in the short time pattern, the end button and the footer", async () => {
    // A UTC instant, because the restore compares the UTC date with the date of the recorded
    // start.
    const services = buildTestServices({ now: new Date("2026-03-10T11:00:00Z") });
    services.store.dispatch(setCurrentAttendance({ id: 3, promoters_roaster_id: 2, start_time: "2026-03-10 09:05:00", end_time: null }));
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    await act(() => settle());
    // The recorded 09:05 appears as 9:05 AM whatever the zone: it is read and formatted as local
    // time, without a shift between the two.
    expect(screen.getByText("9:05 AM")).toBeTruthy();
    expect(screen.getByText(" Sign Out")).toBeTruthy();
    expect(screen.getByLabelText("Sales")).toBeTruthy();
  });

  it("shows both times of today's ended attendance and no button", async () => {
    const services = buildTestServices({ now: new Date("2026-03-10T18:00:00Z") });
    // Only the device knows this attendance. Both times are set, which leaves nothing to start or
    // to end.
    services.backend.data.set(keys.attendance, JSON.stringify({ id: 3, promoters_roaster_id: 2, start_time: "2026-03-10 09:05:00", end_time: "2026-03-10 17:30:00" }));
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    // The cached record is read asynchronously, so the test waits for the time to appear; 17:30
    // becomes 5:30 PM.
    expect(await screen.findByText("5:30 PM")).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText("9:05 AM")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Sign/ })).toBeNull();
    expect(screen.queryByLabelText("Saving")).toBeNull();
    expect(screen.queryByLabelText("Finding your position")).toBeNull();
    // an ended shift leaves no running one behind: no footer
    expect(screen.queryByLabelText("Sales")).toBeNull();
  });

  it("shows the footer for today's cached running shift alone, as after an offline start-up", async () => {
    const services = buildTestServices({ now: new Date("2026-03-10T11:00:00Z") });
    services.backend.data.set(keys.attendance, JSON.stringify({ id: 3, promoters_roaster_id: 2, start_time: "2026-03-10 09:05:00", end_time: null }));
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    expect(await screen.findByText(" Sign Out")).toBeTruthy();
    expect(screen.getByLabelText("Sales")).toBeTruthy();
    expect(screen.getByLabelText("Stock management")).toBeTruthy();
  });

  it("shows the footer for a recorded running shift and leads home from the header", async () => {
    const services = buildTestServices({ now });
    // The entry has an id and nothing else, which is enough for the footer.
    services.backend.data.set(keys.currentRoaster, JSON.stringify({ id: 2 }));
    renderWithServices(AttendanceScreen, { services, route: "Attendance", targets: ["Home"] });
    // Searched by label, which the title of the same wording does not carry, so the find shows
    // that the footer is there.
    expect(await screen.findByLabelText("Attendance")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Home"));
    expect(await screen.findByText("Home")).toBeTruthy();
  });

  it("holds a disabled spinner button while the position is being fixed", async () => {
    const services = buildTestServices({ now });
    // Has to come before the render, because the screen asks for the position as soon as it shows.
    // The fix then stays open until answer is called.
    const answer = services.device.holdPosition();
    renderWithServices(AttendanceScreen, { services, route: "Attendance" });
    await act(() => settle());
    expect(screen.getByLabelText("Finding your position")).toBeDisabled();
    expect(screen.queryByText(" Sign in ")).toBeNull();
    answer({ coords: { latitude: 1, longitude: 2 } });
    expect(await screen.findByText(" Sign in ")).toBeTruthy();
  });
});
