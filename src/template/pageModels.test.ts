/*
 * Checks the models behind the signed-in template pages: logging out, the check for a stored user,
 * deleting sample rows, the day switches and the routes they open. Each case builds its model
 * through rig, which fills the device and the store and records removals and navigation in one
 * list, so their order can be asserted. Several cases also compare the device data or the store
 * before and after, to prove that an action left them alone.
 */
import { keys } from "../services/storage/keys";
import { updateToken, updateUser } from "../store/homeSlice";
import { buildTestServices, RecordingNav, settle, type TestServices } from "../testing/testServices";
import type { NavHandle } from "../ui/navigation";
import { OverviewModel, StoryModel, WalkthroughModel } from "./pageModels";
import { ProfileModel } from "./profileModel";
import { sampleNews } from "./sampleContent";
import { daySwitches, initialSettings, SettingsModel } from "./settingsModel";
import type { SignedInPageModel } from "./signedInPageModel";

/**
 * The entries beside the user are there to survive: without them, a logout that wiped the whole
 * device would pass unnoticed.
 */
const stored = {
  [keys.user]: JSON.stringify({ id: 3, token: "t-3" }),
  [keys.attendance]: JSON.stringify({ id: 9, start_time: "2024-05-02 08:00:00", promoters_roaster_id: 4 }),
  [keys.currentRoaster]: JSON.stringify({ id: 4 }),
  [keys.productPriceList]: JSON.stringify([{ id: 1 }]),
  [keys.version]: JSON.stringify("1.0.0"),
};

/** Services holding a signed-in device; the removals and the navigation go to one event list. */
function rig<M>(build: (services: TestServices, nav: NavHandle) => M, failRemovals = false) {
  const services = buildTestServices();
  for (const [key, value] of Object.entries(stored)) services.backend.data.set(key, value);
  // The store is signed in too, so the logout cases can show that its user and token are left in
  // place.
  services.store.dispatch(updateUser({ id: 3, token: "t-3" }));
  services.store.dispatch(updateToken("t-3"));
  const events: string[] = [];
  // The original is taken and bound before the next statement replaces it; calling
  // services.backend.removeItem from inside the replacement would call itself without end.
  const removeItem = services.backend.removeItem.bind(services.backend);
  // The event is pushed only after the real removal has finished, so its place before "open
  // LoginContainer" proves that navigation waited. A failing removal throws first, leaving both
  // the data and the event list untouched.
  services.backend.removeItem = async (key: string) => {
    if (failRemovals) throw new Error("storage unavailable");
    await removeItem(key);
    events.push(`removed ${key}`);
  };
  // The override is a field, while super.navigate looks on the prototype, so RecordingNav has to
  // keep navigate as an ordinary method. Passing the call on keeps the recorder's own routes and
  // calls filled.
  class EventNav extends RecordingNav {
    navigate: RecordingNav["navigate"] = (route, params) => {
      events.push(`open ${route}`);
      super.navigate(route, params);
    };
  }
  const nav = new EventNav();
  return { services, nav, events, model: build(services, nav) };
}

/**
 * Stored as builder functions, not instances, because each case needs a model tied to its own
 * services.
 */
const withLogout: [string, (s: TestServices, n: NavHandle) => SignedInPageModel<object>][] = [
  ["story", (s, n) => new StoryModel(s, n)],
  ["overview", (s, n) => new OverviewModel(s, n)],
  ["settings", (s, n) => new SettingsModel(s, n)],
];

describe("the template logouts", () => {
  it.each(withLogout)("%s removes only the stored user, then opens the login", async (_page, build) => {
    const { services, model, events } = rig(build);
    // Kept for an identity check: Redux hands back the same state object as long as no reducer
    // changes anything.
    const before = services.store.getState();
    await model.logout();
    expect(events).toEqual([`removed ${keys.user}`, "open LoginContainer"]);
    // Both lists are sorted because only the set of remaining keys matters, not their order.
    expect([...services.backend.data.keys()].sort()).toEqual(Object.keys(stored).filter((key) => key !== keys.user).sort());
    expect(services.store.getState()).toBe(before);
    expect(services.feedback.events).toEqual([]);
  });

  it.each(withLogout)("%s stays put when the removal fails, and the failure is only logged", async (_page, build) => {
    const { services, model, events } = rig(build, true);
    await model.logout();
    // The server is told without being awaited, so that call may still be running when logout
    // returns; settling lets its late effects appear before the checks.
    await settle();
    // An empty list means neither a removal nor a navigation, so the user stays on the page and
    // can press again.
    expect(events).toEqual([]);
    expect(services.backend.data.has(keys.user)).toBe(true);
    expect(services.feedback.events).toEqual([]);
    // beside the server's unanswered logout (no server in this test), only the failed removal
    expect(services.log.entries.filter((entry) => entry.message.startsWith("storage:"))).toMatchObject([{ message: `storage: remove ${keys.user} failed` }]);
  });
});

/**
 * The walkthrough and profile pages have no logout case, but they share the check for a stored
 * user.
 */
const signedInPages: [string, (s: TestServices, n: NavHandle) => SignedInPageModel<object>][] = [
  ...withLogout,
  ["walkthrough", (s, n) => new WalkthroughModel(s, n)],
  ["profile", (s, n) => new ProfileModel(s, n)],
];

describe("a signed-in page opened without a stored user", () => {
  it.each(signedInPages)("%s opens the login screen built anew", async (_page, build) => {
    const { services, nav, model } = rig(build);
    // Deleted after the model is built and before willShow, so the case depends on the read made
    // when the page is about to show.
    services.backend.data.delete(keys.user);
    await model.willShow();
    // The calls are compared here, not just the routes, because the fresh flag matters as well:
    // the login has to be built anew.
    expect(nav.calls).toEqual([{ route: "LoginContainer", fresh: true }]);
  });

  it.each(signedInPages)("%s with a stored user stays", async (_page, build) => {
    const { nav, model } = rig(build);
    await model.willShow();
    expect(nav.calls).toEqual([]);
  });

  it("an unreadable user counts as none", async () => {
    const { services, nav, model } = rig((s, n) => new OverviewModel(s, n));
    // Replaced directly so that every read fails; the page then leads to the login, just as it
    // does with no user stored.
    services.backend.getItem = async () => {
      throw new Error("storage unavailable");
    };
    await model.willShow();
    expect(nav.routes).toEqual(["LoginContainer"]);
  });
});

describe("profile list", () => {
  it("deleteRow removes the row at its index, down to an empty list", () => {
    const { model } = rig((s, n) => new ProfileModel(s, n));
    // A function, so each check reads the model's current state and not a list captured before the
    // deletions.
    const ids = () => model.state.listViewData.map((item) => item.id);
    expect(ids()).toEqual(sampleNews.map((item) => item.id));
    model.deleteRow(1);
    expect(ids()).toEqual(["n1", "n3", "n4"]);
    // Indexes refer to the list as it stands now: after n2 has gone, index 2 is n4, not n3.
    model.deleteRow(2);
    expect(ids()).toEqual(["n1", "n3"]);
    model.deleteRow(0);
    // The repeated index 0 removes n1 and then n3, which has moved up to the first place.
    model.deleteRow(0);
    expect(ids()).toEqual([]);
    // the shared sample list itself is never edited: the next opening has every row again
    expect(new ProfileModel(buildTestServices(), new RecordingNav()).state.listViewData).toHaveLength(sampleNews.length);
  });

  it("a row leads to the story page, the menu button opens the drawer", () => {
    const { model, nav } = rig((s, n) => new ProfileModel(s, n));
    model.openStory();
    model.openDrawer();
    expect(nav.routes).toEqual(["Story", "drawer"]);
  });
});

describe("settings switches", () => {
  it("start with Monday on, change only the page's own flags and store nothing", () => {
    const { services, model } = rig((s, n) => new SettingsModel(s, n));
    expect(model.state).toEqual(initialSettings);
    expect(Object.entries(initialSettings).filter(([, on]) => on)).toEqual([["monSwitch", true]]);
    // A copy of the map, because the backend's own map would change along with any write and the
    // later comparison would then always succeed.
    const device = new Map(services.backend.data);
    const store = services.store.getState();
    // Each flag is inverted from its own current value, so Monday goes off and the other six go
    // on, as the next check expects.
    for (const [day] of daySwitches) model.toggle(day, !model.state[day]);
    expect(Object.values(model.state)).toEqual([false, true, true, true, true, true, true]);
    expect(services.backend.data).toEqual(device);
    expect(services.store.getState()).toBe(store);
    expect(services.feedback.events).toEqual([]);
    // A second model on the same services starts from the initial flags again, so the toggles
    // lived only in the first model and did not alter the shared defaults.
    expect(new SettingsModel(services, new RecordingNav()).state).toEqual(initialSettings);
  });
});

describe("story and walkthrough", () => {
  it("lead to the stock take and into the drawer", () => {
    const story = rig((s, n) => new StoryModel(s, n));
    story.model.openStockTake();
    const walkthrough = rig((s, n) => new WalkthroughModel(s, n));
    walkthrough.model.openApp();
    // "Drawer" is a route reached by navigating, distinct from the lower-case "drawer" that the
    // recorder notes when the profile page's menu button opens the side drawer.
    expect([...story.nav.routes, ...walkthrough.nav.routes]).toEqual(["StockTake", "Drawer"]);
  });
});
