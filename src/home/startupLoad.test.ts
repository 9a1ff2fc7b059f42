import { priceListCache, priceListReady, whenPriceListReady } from "../priceList";
import { ServerClient } from "../services/server/client";
import { keys } from "../services/storage/keys";
import type { ProductPriceEntry, RosterEntry } from "../store/types";
import { injectFault, sharedStandInServer, until, requestedPaths } from "../testing/sharedStandInServer";
import { cachedPriceList, priceListSeed } from "../testing/cachedPriceList";
import { settle } from "../testing/testServices";
import { localDate, utcDate } from "../services/dates";
import { fetchRoster, homeRig, showHome, type HomeRig } from "./homeTestKit";
import { todayPage } from "./roster";

const server = sharedStandInServer();

const cachedPrices = [{ id: 1, client_id: 1, product_name: "Cached", product_name_barcode: "A1 - Cached" }] as ProductPriceEntry[];

/** The caches of an earlier successful start: roster, prices, customers and today's open attendance. */
async function cachedDevice(): Promise<{ rig: HomeRig; roster: RosterEntry[] }> {
  const rig = await homeRig(server);
  const roster = await fetchRoster(rig);
  // The second roster entry stands for the running shift; tests compare `current_roaster` with
  // `roster[1]`, so the two must stay in step.
  const running = roster[1];
  // Written straight into the backend's map as JSON text, so the model finds it as a stored record
  // and the store itself still knows nothing of it.
  rig.services.backend.data.set(keys.roasters, JSON.stringify(roster));
  // The price list is stored under several keys, an index and its parts, so the seed is copied key
  // by key.
  for (const [key, value] of Object.entries(priceListSeed(cachedPrices))) rig.services.backend.data.set(key, JSON.stringify(value));
  rig.services.backend.data.set(keys.salesCustomer, JSON.stringify([{ id: 5, customer_phone: "0123" }]));
  // The attendance counts as open because `end_time` is null, and its start is built from the
  // current UTC date so that it belongs to today whenever the test runs. It points to the shift
  // through `promoters_roaster_id`.
  rig.services.backend.data.set(
    keys.attendance,
    JSON.stringify({ id: 3, start_time: `${utcDate(new Date())} 00:00:01`, end_time: null, promoters_roaster_id: running.id }),
  );
  return { rig, roster };
}

describe("start-up load", () => {
  it("on a fresh device sends the roster request beside the price list download, once, and caches them", async () => {
    const rig = await homeRig(server);
    // Drops whatever building the rig has sent, so the exact comparison below covers the start-up
    // alone.
    await server.control("/__test/requests", { method: "DELETE" });
    await showHome(rig);
    const paths = await requestedPaths(server);
    // A set ignores order and repeats, which is why the order and the single roster request are
    // checked separately.
    expect(new Set(paths)).toEqual(new Set(["/productprice", "/promoter-rosters", "/salescustomer", "/userattendance", "/announcements/null"]));
    // the rest follow the roster's answer; the download goes beside them (it waits only for its cache check)
    const roster = paths.indexOf("/promoter-rosters");
    for (const after of ["/salescustomer", "/userattendance", "/announcements/null"]) expect(paths.indexOf(after)).toBeGreaterThan(roster);
    // the download does not run the roster chain again
    expect(paths.filter((path) => path === "/promoter-rosters")).toHaveLength(1);
    const home = rig.services.store.getState().homeReducer;
    expect(home.user).toEqual(rig.user);
    expect(home.current_user).toEqual(rig.user);
    expect(home.token).toBe(rig.user.token);
    expect(home.items.length).toBeGreaterThan(0);
    // The cached text must decode to the very list the store holds; "null" stands in for a missing
    // record, so a missing cache fails the comparison instead of throwing in the parser.
    expect(JSON.parse(rig.services.backend.data.get(keys.roasters) ?? "null")).toEqual(home.items);
    expect(JSON.parse(rig.services.backend.data.get(keys.salesCustomer) ?? "null")).toEqual(home.sales_customer);
    expect(rig.services.backend.data.has(keys.announcements)).toBe(true);
    // the demo promoter has no open attendance
    expect(rig.model.showsFooter()).toBe(false);
    // today's page holds exactly the downloaded entries dated today (the seed's count varies by weekday)
    const now = rig.services.clock.now();
    // Today comes from the rig's clock and is formatted as a local date, to match `todayPage`,
    // which also uses the local weekday.
    const today = localDate(now);
    const datedToday = home.items.filter((entry) => String(entry.date).startsWith(today));
    expect(datedToday.length).toBeGreaterThanOrEqual(2);
    // Compared as sets because the order within the page is not the point here.
    expect(new Set(rig.model.getRoastersByDay(todayPage(now)))).toEqual(new Set(datedToday));
  });

  it("draws the roster as soon as its answer is in; customers, attendance and announcements finish behind it", async () => {
    const rig = await homeRig(server, { who: "second", seed: { [keys.productPriceList]: cachedPrices } });
    // The delay holds back the requests that follow the roster, opening a window of about 600 ms
    // in which the half-loaded state can be examined.
    for (const path of ["/api/salescustomer", "/api/userattendance", "/api/announcements/null"]) await injectFault(server, { path, delayMs: 600 });
    // Called without waiting for the load to end, as the checks below need it still in progress.
    rig.model.willShow();
    await until(() => !rig.model.state.loading_rosters);
    // the roster is on screen while the rest is still on its way
    expect(rig.services.store.getState().homeReducer.items.length).toBeGreaterThan(0);
    expect(rig.model.state.loading_shift).toBe(true);
    expect(rig.services.backend.data.has(keys.announcements)).toBe(false);
    expect(rig.services.backend.data.has(keys.salesCustomer)).toBe(false);
    // `started` may settle before the shift lookup has finished, so the shift's own loading flag
    // is awaited as well.
    await rig.model.started;
    await until(() => !rig.model.state.loading_shift);
    // the second promoter's shift runs: found once the attendance answer came
    expect(rig.model.state.current_roaster).not.toBe("");
    expect(rig.services.backend.data.has(keys.announcements)).toBe(true);
  });

  it("with a cached price list does not download it again", async () => {
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await server.control("/__test/requests", { method: "DELETE" });
    await showHome(rig);
    expect(await requestedPaths(server)).not.toContain("/productprice");
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
    expect(rig.services.store.getState().homeReducer.items.length).toBeGreaterThan(0);
  });

  it("without a connection and without caches shows the download's messages and the missing roster's", async () => {
    const rig = await homeRig(server);
    // signed in while the server was there; now it is gone
    rig.services.server = new ServerClient({ baseUrl: "http://127.0.0.1:9/api", timeoutMs: 1000, log: rig.services.log });
    await showHome(rig);
    // a request that reaches no server is offline, as the XHR tells it: the internet dialog, not the toast;
    // the roster failed beside the download, and no roster is cached
    expect(new Set(rig.services.feedback.toastTexts)).toEqual(new Set(["Product list downloading...", "Please Check your internet connectivity."]));
    // One alert, although the roster request and the download both fail.
    expect(rig.services.feedback.internetAlerts).toBe(1);
    expect(rig.services.store.getState().homeReducer.items).toEqual([]);
  });

  it.each([
    ["a server error", { status: 500 }],
    ["a 201 answer, which only the refresh accepts", { status: 201, body: "[]" }],
  ])("a roster request answered with %s falls back to every cache", async (_case, spec) => {
    // The genuine roster is fetched during this set-up, so the fault is injected only afterwards.
    const { rig, roster } = await cachedDevice();
    await injectFault(server, { path: "/api/promoter-rosters", ...spec });
    await showHome(rig);
    const home = rig.services.store.getState().homeReducer;
    expect(home.items).toEqual(roster);
    expect(home.product_price_list).toEqual(cachedPrices);
    expect(home.sales_customer).toEqual([{ id: 5, customer_phone: "0123" }]);
    // the cached roster was in the store before the running shift was looked up in it
    expect(rig.model.state.current_roaster).toEqual(roster[1]);
    expect(home.roaster_selected).toEqual(roster[1]);
    expect(rig.model.showsFooter()).toBe(true);
    // No toast appears, since the cached roster could take the place of the failed answer.
    expect(rig.services.feedback.toasts).toEqual([]);
  });

  it("falls back to the caches in order: roster, prices, customers, running shift", async () => {
    const { rig } = await cachedDevice();
    await injectFault(server, { path: "/api/promoter-rosters", status: 500 });
    // With a list in the store the fallback could skip reading the cached one, and the price list
    // would be absent from the recorded order.
    rig.services.store.dispatch({ type: "SET_PRODUCT_PRICE_LIST", items: null });
    const reads: string[] = [];
    // `bind` keeps the storage as `this`, so the original still works when called from the
    // replacement.
    const read = rig.services.storage.read.bind(rig.services.storage);
    rig.services.storage.read = (key) => {
      reads.push(key);
      return read(key);
    };
    // The download is replaced by a no-op so that its own storage reads cannot mix with those of
    // the fallback.
    rig.model.reference.setProductPriceList = async () => undefined;
    await rig.model.handleConnectivityChange();
    await until(() => rig.model.state.current_roaster !== "");
    // each reader's first read, in the order they were started
    expect(reads.filter((key) => key !== keys.user).slice(0, 4)).toEqual([keys.roasters, keys.priceListIndex, keys.salesCustomer, keys.attendance]);
  });

  it("a roster failure without a cached roster asks to check the connection", async () => {
    await injectFault(server, { path: "/api/promoter-rosters", status: 500 });
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await showHome(rig);
    expect(rig.services.feedback.toastTexts).toEqual(["Please Check your internet connectivity."]);
    expect(rig.services.store.getState().homeReducer.items).toEqual([]);
  });

  it.each([
    ["an answer later than the client's time-out", { delayMs: 1200 }],
    ["a request the server never answers", { hang: true }],
  ])("a roster request that times out (%s) shows the internet alert and falls back to every cache", async (_case, spec) => {
    const { rig, roster } = await cachedDevice();
    await injectFault(server, { path: "/api/promoter-rosters", ...spec });
    // Swapped in after the set-up, which thus keeps its usual time-out. An answer delayed by 1200
    // ms comes well after the 400 ms limit.
    rig.services.server = new ServerClient({ baseUrl: server.baseUrl, timeoutMs: 400, log: rig.services.log });
    await showHome(rig);
    expect(rig.services.feedback.internetAlerts).toBe(1);
    const home = rig.services.store.getState().homeReducer;
    expect(home.items).toEqual(roster);
    expect(home.product_price_list).toEqual(cachedPrices);
    expect(home.sales_customer).toEqual([{ id: 5, customer_phone: "0123" }]);
    expect(rig.model.state.current_roaster).toEqual(roster[1]);
    expect(rig.model.showsFooter()).toBe(true);
    // the alert says it all: no toast beside it, and the caches stay as they were
    expect(rig.services.feedback.toasts).toEqual([]);
    // The timed-out request must not overwrite the cached roster, or the next offline start would
    // have nothing to show.
    expect(JSON.parse(rig.services.backend.data.get(keys.roasters) ?? "null")).toEqual(roster);
    expect(rig.model.state.loading_rosters).toBe(false);
  });

  it("a roster request that times out on a device without a cached roster shows the alert and asks to check the connection", async () => {
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await injectFault(server, { path: "/api/promoter-rosters", delayMs: 1200 });
    rig.services.server = new ServerClient({ baseUrl: server.baseUrl, timeoutMs: 400, log: rig.services.log });
    await showHome(rig);
    expect(rig.services.feedback.internetAlerts).toBe(1);
    expect(rig.services.feedback.toastTexts).toEqual(["Please Check your internet connectivity."]);
    expect(rig.services.store.getState().homeReducer.items).toEqual([]);
  });
});

describe("the roster first", () => {
  it("puts the roster into the store before any part of the cached price list is read; the task screens wait meanwhile", async () => {
    const { rig } = await cachedDevice();
    const seen: { key: string; rosterIn: boolean; ready: boolean }[] = [];
    const getItem = rig.services.backend.getItem.bind(rig.services.backend);
    rig.services.backend.getItem = (key) => {
      // The prefix matches the index as well as the parts; for each read the hook notes whether
      // the roster was already in the store and whether the list was reported ready at that
      // moment.
      if (key.startsWith(keys.productPriceList)) {
        seen.push({ key, rosterIn: rig.services.store.getState().homeReducer.items.length > 0, ready: priceListReady(rig.services) });
      }
      return getItem(key);
    };
    await showHome(rig);
    // before the roster only the index is read, to know whether a list is cached
    expect(seen[0]).toEqual({ key: keys.priceListIndex, rosterIn: false, ready: true });
    const parts = seen.filter((read) => read.key !== keys.priceListIndex);
    // `every` is true for an empty array, so without this check the next line would pass even if
    // no part was read.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.every((read) => read.rosterIn && !read.ready)).toBe(true);
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
    expect(priceListReady(rig.services)).toBe(true);
  });

  it("lets a task screen wait for the list: ready only once the cached list is in the store", async () => {
    const { rig } = await cachedDevice();
    const states: string[] = [];
    // The listener runs on every store change and records a short text such as "roster - waiting":
    // roster present, list absent, not ready.
    rig.services.store.subscribe(() => {
      const home = rig.services.store.getState().homeReducer;
      states.push(`${home.items.length > 0 ? "roster" : "-"} ${home.product_price_list ? "list" : "-"} ${priceListReady(rig.services) ? "ready" : "waiting"}`);
    });
    rig.model.willShow();
    rig.model.didShow();
    // This wait must come before the one on the price list. Readiness is reported as true before
    // the load has begun, so asking straight away could return at once.
    await until(() => rig.services.store.getState().homeReducer.items.length > 0);
    await whenPriceListReady(rig.services);
    // read from the store's own changes, not polled: a loaded machine can miss the window between the two
    expect(states.find((state) => state.startsWith("roster"))).toBe("roster - waiting");
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
    expect(states).toContain("roster - waiting");
    // The list enters the store before readiness is announced, so a screen released by the wait
    // finds it there.
    expect(states).toContain("roster list waiting");
    // a roster without its list is never reported ready
    expect(states).not.toContain("roster - ready");
  });

  it("converts a list cached by the earlier release on the first start: same list, the old record gone", async () => {
    // The seed puts the whole list under the single old key, without index or parts.
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await server.control("/__test/requests", { method: "DELETE" });
    await showHome(rig);
    expect(await requestedPaths(server)).not.toContain("/productprice");
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
    expect(rig.services.backend.data.has(keys.productPriceList)).toBe(false);
    // Read back through the cache, which shows that the converted record is complete and not
    // merely that the old one was removed.
    expect(await cachedPriceList(rig.services.storage)).toEqual(cachedPrices);
  });
});

describe("logout during the start-up load", () => {
  it("a roster answer arriving after the logout writes nothing back to the cleared device", async () => {
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await injectFault(server, { path: "/api/promoter-rosters", delayMs: 300 });
    rig.model.willShow();
    // Makes sure the roster request has begun, so the logout falls within its 300 ms delay.
    await until(() => rig.model.state.loading_rosters);
    rig.model.logout();
    await rig.model.started;
    // Leaves time for a late write to show itself; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // cleared but for the last e-mail address, which the login form offers
    expect([...rig.services.backend.data.keys()]).toEqual([keys.lastEmail]);
    expect(rig.services.store.getState().homeReducer.items).toEqual([]);
  });
});

describe("logout while the start-up load waits for the device", () => {
  // The logout comes exactly when the storage starts the given operation, which was queued before
  // the clear: what it reads or writes must not reach the store afterwards.
  it.each([
    ["the stored user is read", "get", keys.user, false],
    ["the cached roster is read (roster request failed)", "get", keys.roasters, true],
  ] as const)("when %s, the store keeps what the logout left", async (_case, op, key, rosterFails) => {
    // The failing-roster case needs a cached roster to fall back to; the other needs just a price
    // list, which spares it the download.
    const seeded = rosterFails ? await cachedDevice() : null;
    const rig = seeded?.rig ?? (await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } }));
    if (rosterFails) await injectFault(server, { path: "/api/promoter-rosters", status: 500 });
    let loggingOut = false;
    let afterLogout: unknown = null;
    // The backend asks for a delay as it starts an operation, which makes this the exact moment to
    // log out. The answer is 0, so nothing is slowed down.
    rig.services.backend.delayFor = (started, at) => {
      // The flag is set before `logout` is called, so reads of the same key during the logout
      // cannot start a second one.
      if (!loggingOut && started === op && at === key) {
        loggingOut = true;
        // the logout first looks for unsent work, then acts: what the store holds then must stay
        void rig.model.logout().then(() => (afterLogout = rig.services.store.getState().homeReducer));
      }
      return 0;
    };
    rig.model.willShow();
    await until(() => afterLogout !== null);
    await settle(20);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // An identity check: a late dispatch that replaced the state object would fail it even if the
    // contents looked equal.
    expect(rig.services.store.getState().homeReducer).toBe(afterLogout);
    // cleared but for the last e-mail address, which the login form offers
    expect([...rig.services.backend.data.keys()]).toEqual([keys.lastEmail]);
  });
  it("a logout while the downloaded price list is written sends nothing more and leaves the device empty", async () => {
    const rig = await homeRig(server);
    let loggedOut = false;
    rig.services.backend.delayFor = (op, key) => {
      // The colon restricts the match to keys below the list's prefix, so an operation on the bare
      // old key does not trigger the logout.
      if (!loggedOut && op === "set" && key.startsWith(`${keys.productPriceList}:`)) {
        loggedOut = true;
        rig.model.logout();
      }
      return 0;
    };
    await server.control("/__test/requests", { method: "DELETE" });
    rig.model.willShow();
    await rig.model.started;
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Without this the test could pass although the logout was never triggered.
    expect(loggedOut).toBe(true);
    const paths = await requestedPaths(server);
    // the roster chain ran beside the download; the download starts no second one
    expect(paths.filter((path) => path === "/promoter-rosters")).toHaveLength(1);
    expect(paths).toContain("/user/logout");
    // requests already on their way may reach the server after the logout's; none is sent once it is done
    await server.control("/__test/requests", { method: "DELETE" });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await requestedPaths(server)).toEqual([]);
    // cleared but for the last e-mail address, which the login form offers
    expect([...rig.services.backend.data.keys()]).toEqual([keys.lastEmail]);
  });
});

describe("the offline fallback and the cached price list", () => {
  /** Counts the reads of the whole cached list. */
  const fullReads = (rig: HomeRig) => {
    // The wrapper is put on the object that `priceListCache` returns for this storage; it counts
    // the model's reads only as long as the model gets that same object.
    const cache = priceListCache(rig.services.storage);
    const readAll = cache.readAll.bind(cache);
    const seen = { count: 0 };
    cache.readAll = () => {
      seen.count += 1;
      return readAll();
    };
    // Returns the object and not the number, so a test sees the count as it stands when it checks.
    return seen;
  };

  it("does not read the cached list again when the store holds the list it just read from it", async () => {
    const { rig } = await cachedDevice();
    await injectFault(server, { path: "/api/promoter-rosters", status: 500 });
    const seen = fullReads(rig);
    await showHome(rig);
    // The one read is the start-up's own. The fallback after the failed roster request finds the
    // list in the store and leaves the cache alone.
    expect(seen.count).toBe(1);
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
    expect(rig.model.state.current_roaster).not.toBe("");
  });

  it("reads it when a downloaded list could not be cached, as the cache then holds another one", async () => {
    const { rig } = await cachedDevice();
    // the start-up's roster request and the one of the chain after the download
    await injectFault(server, { path: "/api/promoter-rosters", status: 500, times: 2 });
    await showHome(rig);
    const setItem = rig.services.backend.setItem.bind(rig.services.backend);
    // Just the writes of the list's parts fail; other keys are still stored, so the failure stays
    // confined to the price list.
    rig.services.backend.setItem = (key, value) =>
      key.startsWith(`${keys.productPriceList}:`) ? Promise.reject(new Error("disk full")) : setItem(key, value);
    // Counting begins after the start-up, whose own read of the list is therefore not included in
    // the expected 1.
    const seen = fullReads(rig);
    await rig.model.setProductPriceList();
    await until(() => !rig.model.state.loading_rosters);
    await settle(10);
    expect(seen.count).toBe(1);
    // the fallback puts the cached list back into the store, as it does after any other download
    expect(rig.services.store.getState().homeReducer.product_price_list).toEqual(cachedPrices);
  });
});

describe("pull-to-refresh", () => {
  async function shownWithRoster() {
    const rig = await homeRig(server, { seed: { [keys.productPriceList]: cachedPrices } });
    await showHome(rig);
    const shown = rig.services.store.getState().homeReducer.items;
    // Emptied in place, so later checks see the refresh's toasts alone while the feedback object
    // keeps its array.
    rig.services.feedback.toasts.length = 0;
    return { rig, shown };
  }

  it("accepts a 201 answer, shows it without caching it, and fetches the open attendance", async () => {
    const { rig, shown } = await shownWithRoster();
    // A single entry differs from the full roster shown before, so the checks can tell the
    // refreshed list in the store from the older one in the cache.
    const refreshed = shown.slice(0, 1);
    await injectFault(server, { path: "/api/promoter-rosters", status: 201, body: JSON.stringify(refreshed) });
    await server.control("/__test/requests", { method: "DELETE" });
    await rig.model._onRefresh();
    await until(() => !rig.model.state.loading_rosters);
    expect(rig.services.store.getState().homeReducer.items).toEqual(refreshed);
    expect(JSON.parse(rig.services.backend.data.get(keys.roasters) ?? "null")).toEqual(shown);
    // The array fixes order and number: a refresh asks for the roster, then the attendance, and
    // does not fetch prices, customers or announcements again.
    expect(await requestedPaths(server)).toEqual(["/promoter-rosters", "/userattendance"]);
  });

  it.each([
    ["an unexpected status", { status: 202, body: "[]" }, "Server Issue. Please try again later."],
    ["a failure", { status: 503 }, "Internet issue, please again try later."],
  ])("%s keeps the roster shown", async (_case, spec, toast) => {
    const { rig, shown } = await shownWithRoster();
    await injectFault(server, { path: "/api/promoter-rosters", ...spec });
    await rig.model._onRefresh();
    // An answer with an unexpected status and a failed request give different messages, and
    // neither falls back to the start-up's connectivity toast.
    expect(rig.services.feedback.toastTexts).toEqual([toast]);
    expect(rig.services.store.getState().homeReducer.items).toEqual(shown);
    // The loading flag must be cleared on failure too, or the list would go on showing as loading.
    expect(rig.model.state.loading_rosters).toBe(false);
  });
});
