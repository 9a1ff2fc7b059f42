import { keys } from "../services/storage/keys";
import { itemsFetchData, setProductPriceList } from "../store/homeSlice";
import type { CurrentAttendance, ProductPriceEntry, RosterEntry } from "../store/types";
import { RecordingNav } from "../testing/recordingNav";
import { injectFault, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { cachedPriceList, hasCachedPriceList } from "../testing/cachedPriceList";
import { buildTestServices, settle } from "../testing/testServices";
import { utcDate } from "../services/dates";
import { fetchRoster, homeRig, showHome } from "./homeTestKit";
import { HomeScreenModel } from "./homeScreenModel";

const server = sharedStandInServer();

describe("price list", () => {
  it("downloads every client's list, caches it, and narrows it to the running shift's client", async () => {
    // the second promoter's attendance is open, so the running shift is found
    const rig = await homeRig(server, { who: "second" });
    await showHome(rig);
    // Read only after showHome: a store state is a snapshot that later dispatches replace, so one
    // taken earlier would still lack the list.
    const { homeReducer } = rig.services.store.getState();
    const list = homeReducer.product_price_list ?? [];
    // Three distinct clients show that the full list stays whole in the store; narrowing it fills
    // client_product_price_list instead.
    expect(new Set(list.map((entry) => entry.client_id)).size).toBe(3);
    expect(await cachedPriceList(rig.services.storage)).toEqual(list);
    expect(rig.services.feedback.toastTexts.slice(0, 2)).toEqual(["Product list downloading...", "Product list downloaded successfully"]);
    const shift = rig.model.state.current_roaster as RosterEntry;
    // The cast hides that current_roaster is "" while no shift is known. Without this check a
    // failed look-up would surface further down as a confusing mismatch on client_id.
    expect(shift).not.toBe("");
    expect(homeReducer.roaster_selected).toEqual(shift);
    expect(homeReducer.client_product_price_list.length).toBeGreaterThan(0);
    expect(homeReducer.client_product_price_list).toEqual(list.filter((entry) => entry.client_id === shift.client_id));
  });

  // Two routes end a download without a list. A status other than 200 is refused with the
  // download's own toast, even though "[]" is a valid list. A failure goes to reportFailure, which
  // raises the internet alert for an aborted request and the "Something went wrong." toast for the
  // others. The body that is not JSON arrives with status 200 and becomes a failure only when it
  // is decoded.
  it.each([
    ["an unexpected status", { status: 202, body: "[]" }, { toasts: ["Product list downloading...", "Issue during product list loading."], alerts: 0 }],
    ["a server error", { status: 500 }, { toasts: ["Product list downloading...", "Something went wrong."], alerts: 0 }],
    ["an aborted request", { hang: true }, { toasts: ["Product list downloading..."], alerts: 1 }],
    ["an answer 200 that is not JSON", { status: 200, body: "<html>busy</html>" }, { toasts: ["Product list downloading...", "Something went wrong."], alerts: 0 }],
  ])("%s ends the download with its message; the roster beside it still shows", async (_case, spec, expected) => {
    await injectFault(server, { path: "/api/productprice", ...spec });
    // The short timeout is what ends the hanging request; the loading flag that showHome waits for
    // stays true until the request has ended.
    const rig = await homeRig(server, { services: { timeoutMs: 400 } });
    await showHome(rig);
    expect(rig.services.feedback.toastTexts).toEqual(expected.toasts);
    expect(rig.services.feedback.internetAlerts).toBe(expected.alerts);
    expect(rig.model.state).toMatchObject({ loading_pricelist: false, loading_rosters: false });
    const home = rig.services.store.getState().homeReducer;
    expect(home.product_price_list).toBeNull();
    // the roster does not wait for the list
    expect(home.items.length).toBeGreaterThan(0);
    expect(hasCachedPriceList(rig.services.backend)).toBe(false);
    // The plain key is checked beside the helper because a list can also lie whole under it, as
    // restoreWith seeds it below.
    expect(rig.services.backend.data.has(keys.productPriceList)).toBe(false);
  });
});

describe("open attendance", () => {
  // A null end_time is what makes lookUpShift take a record for a running shift. `extra` is spread
  // last, so passing an end_time closes the record and passing an id tells two records apart.
  const open = (rosterId: RosterEntry["id"], extra: Partial<CurrentAttendance> = {}): CurrentAttendance => ({
    id: 1,
    start_time: "2024-06-12 09:00:00",
    end_time: null,
    promoters_roaster_id: rosterId,
    ...extra,
  });

  // Fetches the real roster first, since the injected attendance answer has to name ids that exist
  // in it. The body is a function for that reason: it receives the roster and builds records from
  // it, mostly for the second entry.
  async function withAnswer(body: (roster: RosterEntry[]) => unknown, status = 200) {
    const rig = await homeRig(server);
    const roster = await fetchRoster(rig);
    await injectFault(server, { path: "/userattendance", status, body: JSON.stringify(body(roster)) });
    // Seeded so that the tests can tell a removed key from a kept one: a finished shift must
    // delete it, an empty or failed answer must leave it.
    rig.services.backend.data.set(keys.currentRoaster, JSON.stringify(roster[1]));
    await showHome(rig);
    return { rig, roster, home: rig.services.store.getState().homeReducer };
  }

  // lookUpShift dispatches and writes the record before it searches the roster, so an unknown
  // entry still leaves a stored attendance. Only the selection, the client filter and
  // current_roaster depend on the match.
  it("an open record of an entry not in the roster is stored but selects nothing; the footer shows", async () => {
    const record = open(999999);
    const { rig, home } = await withAnswer(() => [record]);
    expect(home.current_attendance).toEqual(record);
    expect(JSON.parse(rig.services.backend.data.get(keys.attendance) ?? "null")).toEqual(record);
    expect(home.roaster_selected).toEqual([]);
    expect(rig.model.state.current_roaster).toBe("");
    expect(rig.model.showsFooter()).toBe(true);
  });

  // Roster ids are matched through sameId, so the text form of a numeric id still finds its entry.
  it("an open record of a roster entry (id as text) selects it as the running shift", async () => {
    const { rig, roster, home } = await withAnswer((r) => [open(String(r[1].id))]);
    expect(home.roaster_selected).toEqual(roster[1]);
    expect(rig.model.state.current_roaster).toEqual(roster[1]);
  });

  // The last record of the answer decides. The first one is still open, yet the closed second one
  // ends the shift.
  it("a closed last record ends the day's shift and removes both cached keys", async () => {
    const { rig, home } = await withAnswer((r) => [open(r[1].id), open(r[1].id, { id: 2, end_time: "2024-06-12 13:00:00" })]);
    expect(home.current_attendance).toBeNull();
    expect(home.roaster_selected).toEqual([]);
    expect(rig.model.state).toMatchObject({ current_roaster: "", loading_rosters: false });
    expect(rig.services.backend.data.has(keys.attendance)).toBe(false);
    expect(rig.services.backend.data.has(keys.currentRoaster)).toBe(false);
  });

  // leaving out an odd record must not make the one before it the newest
  it.each([
    ["null", null],
    ["a number", 7],
    ["a record without an id", { start_time: "2024-06-12 14:00:00", end_time: null, promoters_roaster_id: 4 }],
    ["a record without a start", { id: 2, end_time: null, promoters_roaster_id: 4 }],
    ["a record without its roster entry", { id: 2, start_time: "2024-06-12 14:00:00", end_time: null }],
    ["a record whose end is a number", { id: 2, start_time: "2024-06-12 14:00:00", end_time: 5, promoters_roaster_id: 4 }],
  ])("an odd newest record (%s) after an open one means no shift runs", async (_case, newest) => {
    // The odd record is placed last, so it counts as the newest. Were it skipped, the open record
    // before it would wrongly start a shift.
    const { rig, home } = await withAnswer((r) => [open(r[1].id), newest]);
    expect(home.current_attendance).toBeNull();
    expect(home.roaster_selected).toEqual([]);
    expect(rig.model.state).toMatchObject({ current_roaster: "", loading_rosters: false });
    expect(rig.model.showsFooter()).toBe(false);
    expect(rig.services.backend.data.has(keys.attendance)).toBe(false);
    expect(rig.services.backend.data.has(keys.currentRoaster)).toBe(false);
    // The first two toasts belong to the price list download; nothing after them means the odd
    // record is logged but not shown to the promoter.
    expect(rig.services.feedback.toastTexts.slice(2)).toEqual([]);
    expect(rig.services.log.entries.some((entry) => entry.message.includes("left out"))).toBe(true);
  });

  it("an odd record before the newest is left out; an open newest one still runs", async () => {
    const { rig, roster, home } = await withAnswer((r) => [{ start_time: "2024-06-12 08:00:00" }, open(r[1].id, { id: 2 })]);
    expect(home.current_attendance).toEqual(open(roster[1].id, { id: 2 }));
    expect(rig.model.state.current_roaster).toEqual(roster[1]);
  });

  // Each of these answers returns from lookUpShift before the branch that clears the shift, so the
  // attendance in the store and the seeded key stay as they were. They differ only in the toast:
  // none, the server issue, or the connection hint.
  it.each([
    ["an empty list", () => [], 200, []],
    ["an unexpected status", () => [], 202, ["Server issue. Please try again later."]],
    ["a failure", () => ({ message: "down" }), 500, ["Check internet or try again later."]],
  ])("%s changes nothing but the loading flag", async (_case, body, status, toasts) => {
    const { rig, home } = await withAnswer(body, status);
    expect(rig.services.feedback.toastTexts.slice(2)).toEqual(toasts);
    expect(home.current_attendance).toBeNull();
    expect(rig.model.state.loading_rosters).toBe(false);
    expect(rig.services.backend.data.has(keys.currentRoaster)).toBe(true);
  });
});

describe("cache readers", () => {
  // The fixed clock makes today 2024-06-12 in UTC, the date startedToday compares with an
  // attendance's start.
  const now = new Date("2024-06-12T10:00:00Z");
  const entry: RosterEntry = {
    id: 41,
    date: "2024-06-12 00:00:00",
    shift_time: "09:00 to 13:00",
    location_name: "Store",
    client_id: 7,
    location_id: 3,
    client: { locations: [{ id: 3, name: "Store" }] },
  };
  // Only the two fields these tests rely on are filled, hence the cast. With client 7 on ids 1 and
  // 3 and client 8 on id 2, filtering for the entry's client gives [1, 3].
  const price = (id: number, client_id: number) => ({ id, client_id }) as ProductPriceEntry;

  async function restoreWith(attendance: CurrentAttendance) {
    const services = buildTestServices({ now });
    services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    services.backend.data.set(keys.attendance, JSON.stringify(attendance));
    services.backend.data.set(keys.productPriceList, JSON.stringify([price(1, 7), price(2, 8), price(3, 7)]));
    // The roster has to be in the store before the attendance is loaded, because the entry is
    // looked up among its items; with an empty roster no case could restore a shift.
    services.store.dispatch(itemsFetchData([entry]));
    const model = new HomeScreenModel(services, new RecordingNav());
    await model.built;
    await model.reference.loadOfflineCurrentAttendance();
    // The client filter is started without being awaited by the loader, so its result may come
    // after the loader has returned.
    await settle();
    return { services, model, home: services.store.getState().homeReducer };
  }

  // A restore needs both a start on today's UTC date and a roster entry with the id. The second
  // row fails on the date, 2024-06-11 against 2024-06-12, and the third on the id, 42 where the
  // roster holds only 41.
  it.each([
    ["started today (UTC)", `${utcDate(now)} 08:00:00`, 41, true],
    ["started yesterday (UTC)", "2024-06-11 23:30:00", 41, false],
    ["of an entry not in the roster", `${utcDate(now)} 08:00:00`, 42, false],
  ])("an attendance %s is restored: %s", async (_case, start_time, rosterId, restored) => {
    const attendance = { id: 9, start_time, end_time: null, promoters_roaster_id: rosterId };
    const { model, home } = await restoreWith(attendance);
    expect(model.state.current_roaster).toEqual(restored ? entry : "");
    expect(home.roaster_selected).toEqual(restored ? entry : []);
    expect(home.roster_locations).toEqual(restored ? [{ id: 3, name: "Store" }] : []);
    // the store held no price list: the client's cached entries arrive once the cache is read
    expect(home.client_product_price_list.map((p) => p.id)).toEqual(restored ? [1, 3] : []);
    // the running shift's attendance goes into the store, so every screen's task footer shows offline
    expect(home.current_attendance).toEqual(restored ? attendance : null);
  });

  // The start date and the roster entry both match here, so end_time alone keeps the attendance
  // out of the store.
  it("an ended attendance of today is not taken for the running shift", async () => {
    const { home } = await restoreWith({ id: 9, start_time: `${utcDate(now)} 08:00:00`, end_time: `${utcDate(now)} 10:00:00`, promoters_roaster_id: 41 });
    expect(home.current_attendance).toBeNull();
  });

  // The toast is for a cache that is absent; a read that failed is left to the storage's log and
  // shows nothing.
  it("a missing roster cache clears the spinner and asks to check the connection", async () => {
    const services = buildTestServices({ now });
    services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    const model = new HomeScreenModel(services, new RecordingNav());
    await model.reference.loadOfflineRoasters();
    expect(services.feedback.toasts).toEqual([
      { kind: "danger", text: "Please Check your internet connectivity.", position: "default", duration: 3000, closeButton: true },
    ]);
  });

  it("a client filter over the store's list keeps the client's entries in order", async () => {
    const services = buildTestServices({ now });
    // Entry 4 carries the client id as the text "7". The filter compares type and value, unlike
    // the roster look-up through sameId, so filtering for the number 7 keeps 1 and 3 and drops 4.
    services.store.dispatch(setProductPriceList([price(1, 7), price(2, 8), price(3, 7), { ...price(4, 7), client_id: "7" }]));
    const model = new HomeScreenModel(services, new RecordingNav());
    await model.reference._setProductPriceList(7);
    expect(services.store.getState().homeReducer.client_product_price_list.map((p) => p.id)).toEqual([1, 3]);
  });
});

describe("announcements and customers", () => {
  it("a failed announcements download keeps the former cache and shows nothing", async () => {
    await injectFault(server, { path: "/announcements/null", status: 500 });
    const rig = await homeRig(server, { seed: { [keys.announcements]: [{ id: 1, title: "old" }] } });
    await showHome(rig);
    expect(JSON.parse(rig.services.backend.data.get(keys.announcements) ?? "null")).toEqual([{ id: 1, title: "old" }]);
    // Exactly the two price list toasts: the failed announcements request adds none of its own.
    expect(rig.services.feedback.toastTexts).toEqual(["Product list downloading...", "Product list downloaded successfully"]);
  });

  it("a failed customer download shows its toast and keeps the cache", async () => {
    await injectFault(server, { path: "/salescustomer", status: 500 });
    const rig = await homeRig(server, { seed: { [keys.salesCustomer]: [{ id: 1, customer_phone: "1" }] } });
    await showHome(rig);
    // showHome waits for the roster and price list flags only, and the customer download has no
    // flag, so its toast is awaited separately before the store and cache are checked.
    await until(() => rig.services.feedback.toastTexts.includes("Check internet or try again later."));
    expect(rig.services.store.getState().homeReducer.sales_customer).toBeNull();
    expect(JSON.parse(rig.services.backend.data.get(keys.salesCustomer) ?? "null")).toEqual([{ id: 1, customer_phone: "1" }]);
  });
});
