/*
 * Checks the order in which the sidebar's logout touches the device and the navigation, and what
 * stays behind when one removal fails. The setup fills an in-memory backend, then has its removals
 * and the navigation write to one event list, so a single comparison proves the order between the
 * two. The logout cases run the model against that list; a last case checks where the two plain
 * entries lead.
 */
import { keys } from "../services/storage/keys";
import { setCurrentAttendance, updateToken, updateUser } from "../store/homeSlice";
import { buildTestServices, RecordingNav, settle } from "../testing/testServices";
import { SidebarModel } from "./sidebarModel";
import type { RouteName } from "../ui/routes";

/**
 * The logout takes away three of these, the user, the attendance and the current roaster; the
 * other four must still be there afterwards.
 */
const cached = {
  [keys.user]: JSON.stringify({ id: 3, token: "t-3" }),
  [keys.attendance]: JSON.stringify({ id: 9, start_time: "2024-05-02 08:00:00", promoters_roaster_id: 4 }),
  [keys.currentRoaster]: JSON.stringify({ id: 4 }),
  [keys.productPriceList]: JSON.stringify([{ id: 1 }]),
  [keys.roasters]: JSON.stringify([{ id: 4 }]),
  [keys.announcements]: JSON.stringify([{ id: 1, title: "t", message: "m" }]),
  [keys.version]: JSON.stringify("1.0.0"),
};

/** Services whose backend fails the n-th removal; removals and navigation are written to one event list. */
function setup(failRemovalNumber?: number) {
  const services = buildTestServices();
  for (const [key, value] of Object.entries(cached)) services.backend.data.set(key, value);
  const events: string[] = [];
  // Bound before the method is replaced below; calling it through the backend later would reach
  // the replacement and recurse without end.
  const removeItem = services.backend.removeItem.bind(services.backend);
  let removals = 0;
  services.backend.removeItem = async (key: string) => {
    removals += 1;
    // Counted before the check, so the first removal is number 1; without a number nothing fails.
    // A failing removal throws before it touches the data or writes its event, so the list holds
    // completed removals only.
    if (removals === failRemovalNumber) throw new Error("storage unavailable");
    await removeItem(key);
    events.push(`removed ${key}`);
  };
  class EventNav extends RecordingNav {
    navigate(route: RouteName) {
      events.push(`open ${route}`);
      super.navigate(route);
    }
  }
  const nav = new EventNav();
  return { services, nav, events, model: new SidebarModel(services, nav) };
}

describe("sidebar logout", () => {
  it("removes the user, opens the login, then removes the attendance and the running shift, in that order", async () => {
    const { services, model, events } = setup();
    services.store.dispatch(updateUser({ id: 3, token: "t-3" }));
    services.store.dispatch(updateToken("t-3"));
    services.store.dispatch(setCurrentAttendance({ id: 9, start_time: "x", promoters_roaster_id: 4 }));
    const before = services.store.getState();

    await model.logout();

    expect(events).toEqual([`removed ${keys.user}`, "open LoginContainer", `removed ${keys.attendance}`, `removed ${keys.currentRoaster}`]);
    // Compares identity, not content: even an equal copy of the state would mean that some action
    // had changed the store.
    expect(services.store.getState()).toBe(before);
    // the caches stay for the next sign-in
    expect([...services.backend.data.keys()].sort()).toEqual(
      [keys.productPriceList, keys.roasters, keys.announcements, keys.version].sort(),
    );
    expect(services.feedback.events).toEqual([]);
  });

  // Each row gives the failing removal, the events up to it and the keys left. With 2, the user is
  // gone and the login is open, but the attendance removal throws, so the attendance and the
  // current roaster stay.
  it.each([
    [1, [], [keys.user, keys.attendance, keys.currentRoaster]],
    [2, [`removed ${keys.user}`, "open LoginContainer"], [keys.attendance, keys.currentRoaster]],
    [3, [`removed ${keys.user}`, "open LoginContainer", `removed ${keys.attendance}`], [keys.currentRoaster]],
  ])("a failure of removal %i ends the sequence without a message", async (failing, expected, kept) => {
    const { services, model, events } = setup(failing);
    await model.logout();
    await settle();
    expect(events).toEqual(expected);
    for (const key of kept) expect(services.backend.data.has(key)).toBe(true);
    expect(services.feedback.events).toEqual([]);
    // the logout request to the unreachable test address logs its own failure beside it
    expect(services.log.entries.filter((entry) => entry.message.startsWith("storage:"))).toHaveLength(1);
  });
});

describe("sidebar entries", () => {
  it("opens the dashboard and the profile", () => {
    const { model, nav } = setup();
    model.openDashboard();
    model.openProfile();
    expect(nav.routes).toEqual(["Home", "Profile"]);
  });
});
