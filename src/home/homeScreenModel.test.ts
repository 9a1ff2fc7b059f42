/*
 * Exercises HomeScreenModel without rendering, against test services that record alerts, toasts
 * and stored keys, and a navigator that records route names. The built helper seeds storage and
 * the roster and waits for the construction steps; a test then sets the state it needs, calls a
 * model method and checks what was recorded. The clock is fixed to a Wednesday, so which entries
 * count as today's never depends on the day the tests run.
 */
import { RecordingNav } from "../testing/recordingNav";
import { keys, salesLogKey, stockProgressKey } from "../services/storage/keys";
import { itemsFetchData, setCurrentAttendance } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { buildTestServices, settle } from "../testing/testServices";
import { HomeScreenModel } from "./homeScreenModel";
import { homeToasts, selectionAlerts } from "./homeTexts";

// A Wednesday, local time
const now = new Date(2024, 5, 12, 10, 0);
/**
 * The extra fields are spread last, so they override the defaults. The id doubles as location id
 * and store number: entry(2, ...) is "Store 2".
 */
const entry = (id: number, date: string, extra: Partial<RosterEntry> = {}): RosterEntry => ({
  id,
  date: `${date} 00:00:00`,
  shift_time: "09:00 to 13:00",
  location_name: `Store ${id}`,
  client_id: 7,
  location_id: id,
  ...extra,
});
/**
 * Two shifts on the clock's own day, so one can run while the other is chosen, and one on Thursday
 * for the wrong-day cases.
 */
const todayA = entry(1, "2024-06-12");
const todayB = entry(2, "2024-06-12");
const thursday = entry(3, "2024-06-13");

/**
 * The default holds a user because the model navigates to the login when none is stored, which
 * would add a route to nav.routes. Passing an object replaces the default whole, so tests with
 * other keys must repeat the user.
 */
async function built(stored: Record<string, unknown> = { [keys.user]: { id: 5, token: "t" } }) {
  const services = buildTestServices({ now });
  // Must come before the model is created: its constructor starts reading the stored user and
  // version at once. Values go in as JSON text.
  for (const [key, value] of Object.entries(stored)) services.backend.data.set(key, JSON.stringify(value));
  services.store.dispatch(itemsFetchData([todayA, todayB, thursday]));
  const nav = new RecordingNav();
  const model = new HomeScreenModel(services, nav);
  // Covers the version and user checks only. Permissions and roster loading wait for willShow,
  // which most tests leave uncalled.
  await model.built;
  return { services, nav, model };
}

/** The model's state is protected; tests set the running shift through the restore path's fields. */
function withState(model: HomeScreenModel, patch: Partial<HomeScreenModel["state"]>) {
  (model as unknown as { setState(p: object): void }).setState(patch);
}

describe("shift selection", () => {
  // The cases also pin the order of the checks. Thursday chosen while todayA runs gives notToday,
  // not finishCurrent, because the weekday is compared first. The running shift with id "1"
  // against the roster's 1 shows that ids match across string and number.
  it.each([
    ["another weekday", thursday, {}, { alert: selectionAlerts.notToday }],
    ["another of today's shifts while one runs", todayB, { current_roaster: todayA }, { alert: selectionAlerts.finishCurrent }],
    ["another weekday while one runs", thursday, { current_roaster: todayA }, { alert: selectionAlerts.notToday }],
    ["today's shift during a price list download", todayA, { loading_pricelist: true }, { toast: homeToasts.priceListBusy }],
    ["the running shift again", todayA, { current_roaster: { ...todayA, id: "1" } as RosterEntry }, { opens: true }],
    ["today's shift", todayB, {}, { opens: true }],
  ])("%s", async (_case, chosen, state, expected: { alert?: string; toast?: object; opens?: boolean }) => {
    const { services, nav, model } = await built();
    withState(model, state);
    // No await is needed: without a pending look-up the selection runs synchronously.
    model._selectRoasterAction(chosen);
    expect(services.feedback.alerts).toEqual(expected.alert ? [expected.alert] : []);
    expect(services.feedback.toasts).toEqual(expected.toast ? [expected.toast] : []);
    expect(nav.routes).toEqual(expected.opens ? ["Attendance"] : []);
    // A refused choice must leave the stored selection at its initial empty array, not just skip
    // the navigation.
    expect(services.store.getState().homeReducer.roaster_selected).toEqual(expected.opens ? chosen : []);
  });

  it("a shift chosen while the running shift is being looked up waits for the answer", async () => {
    const { services, nav, model } = await built();
    let answer: () => void = () => undefined;
    // the look-up under way, as the start-up's attendance fetch leaves it until its answer is in
    model.reference.shiftLookup = new Promise<void>((resolve) => {
      // The state is patched before the promise resolves, since the waiting selection reads
      // current_roaster as soon as it continues.
      answer = () => {
        withState(model, { current_roaster: todayA });
        resolve();
      };
    });
    const chosen = model._selectRoasterAction(todayB);
    // Gives a selection that failed to wait the time to navigate, so the empty route list below
    // means something.
    await settle(5);
    expect(nav.routes).toEqual([]);
    answer();
    await chosen;
    // todayB was chosen before todayA was known to be running, yet the answer counts: ids 2 and 1
    // differ, so the alert appears and no screen opens.
    expect(services.feedback.alerts).toEqual([selectionAlerts.finishCurrent]);
    expect(nav.routes).toEqual([]);
  });

  it("the busy toast is a warning with a close button for 3 s", () => {
    expect(homeToasts.priceListBusy).toEqual({
      kind: "warning",
      text: "Product price is downloading. Please try again after.",
      position: "default",
      duration: 3000,
      closeButton: true,
    });
  });
});

describe("home screen lifecycle", () => {
  it("sends a device without a stored user to the login screen", async () => {
    const { nav } = await built({});
    expect(nav.routes).toEqual(["LoginContainer"]);
  });

  it("runs the version check when built", async () => {
    const { services } = await built({ [keys.user]: { id: 5, token: "t" }, [keys.legacyRoasters]: [1], [keys.version]: "0.9" });
    expect(services.backend.data.get(keys.version)).toBe(JSON.stringify("1.0.0"));
    expect(services.backend.data.has(keys.legacyRoasters)).toBe(false);
  });

  // Pages count from Monday as 0, so Wednesday is page 2.
  it("opens on today's page, still there after the zero-delay timer, and consumes the back key until closed", async () => {
    const { services, model } = await built();
    // from the first draw, so no other page is built at start
    expect(model.state.activePage).toBe(2);
    // Starts the zero-delay timer that sets the page again, and subscribes to the back key; close
    // undoes both.
    model.didShow();
    await settle(1);
    expect(model.state.activePage).toBe(2);
    expect(services.device.pressBack()).toBe(true);
    model.close();
    expect(services.device.backHandlerCount).toBe(0);
    expect(services.device.pressBack()).toBe(false);
  });

  it("a refused permission leaves the roster unloaded", async () => {
    const { services, model } = await built();
    // Permissions can be set after construction because they are first asked in willShow.
    services.device.runtimePermissions = true;
    services.device.androidApiLevel = 30;
    services.device.permissionAnswers = { CAMERA: "denied" };
    model.willShow();
    await model.started;
    await settle();
    // The user still being null shows that the roster load never ran after the refusal.
    expect(services.store.getState().homeReducer.user).toBeNull();
  });

  it.each([
    ["no attendance and no running shift", null, false, false],
    ["an open attendance", { id: 1, start_time: "2024-06-12 09:00:00", promoters_roaster_id: 99 }, false, true],
    ["a running shift without an attendance in the store", null, true, true],
  ])("footer with %s", async (_case, attendance, running, shown) => {
    // Attendance and running shift are set independently, since either one is enough for the
    // footer. Roster id 99 matches no entry, so the open attendance shows it alone while
    // has_current_roaster stays false.
    const { services, model } = await built();
    services.store.dispatch(setCurrentAttendance(attendance));
    withState(model, { current_roaster: running ? todayA : "" });
    expect(model.has_current_roaster).toBe(running);
    expect(model.showsFooter()).toBe(shown);
  });
});

describe("home logout", () => {
  it("clears every stored key, empties the roster and the attendance, and opens the login", async () => {
    // Seeds keys built per shift and per user next to the fixed ones, so the empty key list at the
    // end proves that logout reaches those as well.
    const { services, nav, model } = await built({
      [keys.user]: { id: 5, token: "t" },
      [keys.roasters]: [todayA],
      [salesLogKey(1)]: { items: [] },
      [stockProgressKey(5, 1, "stocktake")]: { items: [] },
    });
    services.store.dispatch(setCurrentAttendance({ id: 1, start_time: "x", promoters_roaster_id: 1 }));
    await model.logout();
    expect(nav.routes).toEqual(["LoginContainer"]);
    const home = services.store.getState().homeReducer;
    expect(home.items).toEqual([]);
    expect(home.current_attendance).toBeNull();
    // Lets late storage writes land first, so a key written again after the clearing would be
    // noticed.
    await settle();
    expect([...services.backend.data.keys()]).toEqual([]);
  });
});
