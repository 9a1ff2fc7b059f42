/*
 * Renders the announcements screen with test services and checks what it shows from the two places
 * its list can come from: the cached JSON in the storage backend and the list already in the
 * store. Each test prepares storage or store before rendering, because the screen starts reading
 * the cache when it is shown. Text that depends on that read is awaited with findBy queries.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { keys } from "../services/storage/keys";
import { setCurrentAttendance } from "../store/homeSlice";
import { renderWithServices } from "../testing/renderWithServices";
import { buildTestServices } from "../testing/testServices";
import { setAnnouncements } from "./announcementSlice";
import { AnnouncementsScreen } from "./AnnouncementsScreen";

const attendance = { id: 5, start_time: "2024-05-02 08:00:00", promoters_roaster_id: 9 };

describe("AnnouncementsScreen", () => {
  // the list draws its rows in timed batches: unmounted inside act right after each test, no late batch
  // updates the screen outside act
  afterEach(() => {
    act(() => screen.unmount());
  });

  it("lists the cached announcements as plain text under the band", async () => {
    const services = buildTestServices();
    // The first message loses its tags. In the second, "< b" has a space after the "<", so it
    // stays as text, and "&amp;" becomes "&".
    services.backend.data.set(
      keys.announcements,
      JSON.stringify([
        { id: 1, title: "Price change", message: "New <b>prices</b> from Monday" },
        { id: 2, title: "Signs", message: "a < b and c > d &amp; more" },
      ]),
    );
    renderWithServices(AnnouncementsScreen, { services, route: "Announcement" });
    expect(screen.getByText("Announcement")).toBeTruthy();
    expect(await screen.findByText("New prices from Monday")).toBeTruthy();
    expect(screen.getByText("a < b and c > d & more")).toBeTruthy();
    expect(screen.getByText("Price change").props.numberOfLines).toBe(2);
    // the titles are sub-headings under the screen's own
    expect(screen.getAllByRole("heading").map((heading) => [heading.props.children, heading.props["aria-level"]])).toEqual([
      ["Announcement", 1],
      ["Price change", 2],
      ["Signs", 2],
    ]);
    expect(screen.queryByText("No announcements found.")).toBeNull();
  });

  it("shows the earlier visit's list at once, then the empty row when the cache holds an empty list", async () => {
    const services = buildTestServices();
    services.store.dispatch(setAnnouncements([{ id: 1, title: "Earlier", message: "kept" }]));
    // An empty list is still a list, so it replaces the slice's entry; a missing key would leave
    // "Earlier" standing.
    services.backend.data.set(keys.announcements, "[]");
    // The delayed read leaves time to see the earlier list before the empty one replaces it.
    services.backend.delayFor = (op) => (op === "get" ? 30 : 0);
    renderWithServices(AnnouncementsScreen, { services, route: "Announcement" });
    expect(await screen.findByText("Earlier")).toBeTruthy();
    expect(await screen.findByText("No announcements found.")).toBeTruthy();
  });

  it("shows the task footer only while an attendance is open", async () => {
    const services = buildTestServices();
    renderWithServices(AnnouncementsScreen, { services, route: "Announcement" });
    expect(await screen.findByText("No announcements found.")).toBeTruthy();
    expect(screen.queryByLabelText("Attendance")).toBeNull();
    // act flushes the re-render the dispatch causes, so the footer can be looked up right after it
    // without waiting.
    act(() => {
      services.store.dispatch(setCurrentAttendance(attendance));
    });
    expect(screen.getByLabelText("Attendance")).toBeTruthy();
  });

  it("has the home button on the left and no announcements button", async () => {
    renderWithServices(AnnouncementsScreen, { route: "Announcement", targets: ["Home"] });
    // The label differs from the screen's title, "Announcement", by its last letter, and string
    // queries match the whole text.
    expect(screen.queryByLabelText("Announcements")).toBeNull();
    fireEvent.press(screen.getByLabelText("Home"));
    await waitFor(() => expect(screen.getByText("Home")).toBeTruthy());
  });
});
