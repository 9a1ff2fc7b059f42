/*
 * Checks what happens to unsent sales and stock movements when the promoter leaves a shift or
 * signs out. The home logout and the shift end share one set of cases: each action is built with
 * fresh services, its records are written to the backend, and an answer to the question is queued
 * before it runs. Further cases settle what counts as unsent, using the home logout alone. The
 * last group covers the logouts that leave such work on the device and therefore ask nothing.
 */
import { openAttendance } from "../attendance/attendanceTestKit";
import { HomeScreenModel } from "../home/homeScreenModel";
import { keys, pendingSendKey, salesLogKey } from "../services/storage/keys";
import { itemsFetchData, selectRoaster } from "../store/homeSlice";
import type { ConfirmSpec } from "../services/feedback/feedback";
import type { Id, RosterEntry } from "../store/types";
import { sharedStandInServer } from "../testing/sharedStandInServer";
import { signedInShift } from "../testing/shiftFixture";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";
import { OverviewModel } from "../template/pageModels";
import { SettingsModel } from "../template/settingsModel";
import type { NavHandle } from "../ui/navigation";
import { RecordingNav } from "../testing/recordingNav";
import { SidebarModel } from "./sidebarModel";

const server = sharedStandInServer();

/**
 * Two of these lines in one log still make one sale in the question, because the count goes by log
 * and not by line.
 */
const line = { item: { id: 3, product_name: "Dish Soap", bar_code: "500" }, price: 2.5, discount: 0, discount_method: "%", quantity: "2", total: 5 };
const stockLine = { item: { id: 3, bar_code: "500" }, quantity: "4" };

/** The unsent records of one roster entry, by what the promoter would call them. */
const unsent = (rosterId: Id) => ({
  nothing: {},
  "a sale": { [salesLogKey(rosterId)]: { sales_items: [line, line] } },
  stock: { [keys.stockMovement]: { type: "stocktake", data: [stockLine] } },
  both: { [salesLogKey(rosterId)]: { sales_items: [line] }, [keys.stockMovement]: { type: "stocktake", data: [stockLine] } },
});
/**
 * Taken from the records themselves, so a new kind of record does not compile until `question` has
 * a text for it.
 */
type Case = keyof ReturnType<typeof unsent>;

const question: Record<Case, string | null> = {
  nothing: null,
  "a sale": "1 unsent sale will be deleted.",
  stock: "A stock take will be deleted.",
  both: "1 unsent sale and a stock take will be deleted.",
};

/**
 * Writes straight to the backend as JSON, past the storage service, so the records look like ones
 * left by an earlier run.
 */
const seed = (services: TestServices, records: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(records)) services.backend.data.set(key, JSON.stringify(value));
};

/**
 * What the shared cases need to know of an action, so that they can run it without knowing which
 * model is behind it.
 */
interface Action {
  services: TestServices;
  nav: RecordingNav;
  rosterId: Id;
  run(): Promise<void>;
  /** where the action leads once it went ahead */
  leadsTo: string;
  /** the question asked when `loss` (or nothing, null) would be lost, or null when it goes ahead unasked */
  asks(loss: string | null): ConfirmSpec | null;
}

/**
 * Each entry holds a function rather than a finished action, so no case sees the services, routes
 * or answers of another.
 */
const actions: { name: string; build(): Promise<Action> }[] = [
  {
    name: "home logout",
    async build() {
      const services = buildTestServices();
      const entry = { id: 41, date: "2024-06-12 00:00:00", shift_time: "09:00 to 13:00", location_name: "Store 41", client_id: 7, location_id: 4 } as RosterEntry;
      seed(services, { [keys.user]: { id: 5, token: "t" } });
      // No roster is seeded on the device here, so the store is what ties the sales log of entry
      // 41 to this logout.
      services.store.dispatch(itemsFetchData([entry]));
      const nav = new RecordingNav();
      const model = new HomeScreenModel(services, nav);
      await model.built;
      // With nothing to lose the logout goes ahead without a question; otherwise the loss itself
      // is the text.
      const asks = (loss: string | null) => (loss === null ? null : { title: "Log out?", text: loss, confirm: "Log out" });
      return { services, nav, rosterId: entry.id, run: model.logout, leadsTo: "LoginContainer", asks };
    },
  },
  {
    name: "shift end",
    async build() {
      const { services, entry } = await signedInShift(server);
      const { model, nav } = await openAttendance(services);
      // The shift has to be started first, or there would be none to end.
      await model.SignIn();
      // Emptied in place, since the model holds this same object; after this the list shows only
      // where the shift end leads.
      nav.routes.length = 0;
      // the shift end asks every time, naming the store
      const asks = (loss: string | null) => ({
        title: `End the shift at ${entry.location_name} now?`,
        text: loss ?? "An ended shift cannot be started again.",
        confirm: "End shift",
      });
      return { services, nav, rosterId: entry.id, run: model.SignOut, leadsTo: "Home", asks };
    },
  },
];

describe.each(actions)("$name with unsent work on the device", ({ build }) => {
  // The same steps serve both rules. With nothing unsent, the home logout asks nothing and simply
  // goes ahead, while the shift end still asks, with its general text, and is cancelled.
  it.each(Object.keys(question) as Case[])("%s: asks as its rule says, and Cancel keeps everything", async (which) => {
    const action = await build();
    const records = unsent(action.rosterId)[which];
    seed(action.services, records);
    const { feedback } = action.services;
    // Queued before the run because the question is answered while the action is under way; it
    // stays unused when nothing is asked.
    feedback.answers.push(false);
    await action.run();
    await settle();
    const asked = action.asks(question[which]);
    if (asked === null) {
      expect(feedback.confirms).toEqual([]);
      expect(action.nav.routes).toEqual([action.leadsTo]);
      return;
    }
    expect(feedback.confirms).toEqual([asked]);
    // Cancelling must stop the action before it navigates, not only spare the records.
    expect(action.nav.routes).toEqual([]);
    for (const key of Object.keys(records)) expect(action.services.backend.data.has(key)).toBe(true);
  });

  // "nothing" is left out, as it has no records whose deletion could be checked.
  it.each(["a sale", "stock", "both"] as const)("%s: going ahead deletes it", async (which) => {
    const action = await build();
    const records = unsent(action.rosterId)[which];
    seed(action.services, records);
    action.services.feedback.answers.push(true);
    await action.run();
    await settle();
    expect(action.nav.routes).toEqual([action.leadsTo]);
    for (const key of Object.keys(records)) expect(action.services.backend.data.has(key)).toBe(false);
  });
});

describe("what counts as unsent", () => {
  // A row gives the records for a roster id and the expected question, null for none. A send still
  // waiting for its answer counts like the saved work it came from, and a sale found both in its
  // log and in such a send is one sale, not two.
  it.each([
    ["a sale sent without an answer, its log emptied", (id: Id) => ({ [pendingSendKey("sale", id)]: { key: "k", body: { sales: [] } } }), "1 unsent sale will be deleted."],
    [
      "a sale in its log and sent without an answer counts once",
      (id: Id) => ({ [salesLogKey(id)]: { sales_items: [line] }, [pendingSendKey("sale", id)]: { key: "k", body: { sales: [] } } }),
      "1 unsent sale will be deleted.",
    ],
    [
      "a transfer sent without an answer beside a saved take",
      (id: Id) => ({
        [keys.stockMovement]: { type: "stocktake", data: [stockLine] },
        [pendingSendKey("stockreport", id)]: { key: "k", body: { report_type: "stocktransfer", stockmgmtreportitems: [] } },
      }),
      "A stock take and a stock transfer will be deleted.",
    ],
    ["an empty log and a movement without lines count as nothing", (id: Id) => ({ [salesLogKey(id)]: { sales_items: [] }, [keys.stockMovement]: { type: "stocktake", data: [] } }), null],
    ["a log of another shape counts as nothing", (id: Id) => ({ [salesLogKey(id)]: { items: [line] } }), null],
  ] as const)("%s", async (_case, records, text) => {
    // The home logout is used because it asks only when something would be lost, so an empty list
    // of questions proves that nothing was counted. The shift end would ask in any case.
    const action = await actions[0].build();
    seed(action.services, records(action.rosterId));
    action.services.feedback.answers.push(false);
    await action.run();
    // Comparing the whole list also catches a second question, not just a wrong text.
    expect(action.services.feedback.confirms.map((asked) => asked.text)).toEqual(text === null ? [] : [text]);
  });

  it("the logout counts the sales of every shift of the week and of the chosen one, even before the roster was loaded", async () => {
    const services = buildTestServices();
    // Entries 7 and 8 are known from the roster stored on the device and 9 from the selection
    // below, which gives 3. The store is never given a roster.
    seed(services, {
      [keys.user]: { id: 5, token: "t" },
      [keys.roasters]: [{ id: 7 }, { id: 8 }],
      [salesLogKey(7)]: { sales_items: [line] },
      [salesLogKey(8)]: { sales_items: [line] },
      [salesLogKey(9)]: { sales_items: [line] },
      [salesLogKey(10)]: { sales_items: [line] },
    });
    // The id is a string here while the log's key was made from the number 9; both must lead to
    // the same log for the count to reach 3.
    services.store.dispatch(selectRoaster({ id: "9" } as RosterEntry));
    const model = new HomeScreenModel(services, new RecordingNav());
    await model.built;
    services.feedback.answers.push(false);
    await model.logout();
    // the log of entry 10 belongs to no shift the device knows of
    expect(services.feedback.confirms.map((asked) => asked.text)).toEqual(["3 unsent sales will be deleted."]);
  });
});

// These pages share one rule, so each only needs a way to build its model. For the sidebar it
// follows from its removals: they name the user, the attendance and the current roaster, and no
// sales log or stock movement.
describe.each([
  ["sidebar", (services: TestServices, nav: NavHandle) => new SidebarModel(services, nav)],
  ["overview page", (services: TestServices, nav: NavHandle) => new OverviewModel(services, nav)],
  ["settings page", (services: TestServices, nav: NavHandle) => new SettingsModel(services, nav)],
] as const)("the %s logout", (_page, build) => {
  it("keeps unsent work for the next sign-in, so it asks nothing", async () => {
    const services = buildTestServices();
    const records = unsent(41).both;
    seed(services, { [keys.user]: { id: 5, token: "t" }, ...records });
    const nav = new RecordingNav();
    // No answer is queued, as no question may come up. The same two records make the home logout
    // ask first.
    await build(services, nav).logout();
    await settle();
    expect(nav.routes).toEqual(["LoginContainer"]);
    expect(services.feedback.confirms).toEqual([]);
    for (const key of Object.keys(records)) expect(services.backend.data.has(key)).toBe(true);
  });
});
