import { applyClientFilter, downloadPriceList, priceListCache, trackPriceList, writePriceListCache } from "../priceList";
import type { Services } from "../services/appServices";
import { fetchAnnouncements } from "../services/api/announcements";
import { fetchAttendancesFrom } from "../services/api/attendance";
import { settleShiftStamps } from "../services/shiftStamps";
import { fetchSalesCustomers } from "../services/api/customers";
import { fetchPriceList } from "../services/api/prices";
import { sharedToasts } from "../services/feedback/texts";
import { reportFailure } from "../services/server/reportFailure";
import { takeSalesCustomers } from "../services/salesCustomers";
import { keys } from "../services/storage/keys";
import {
  itemsFetchData,
  selectRoaster,
  setCurrentAttendance as setCurrentAttendanceAction,
  setLocations,
  setProductPriceList as setProductPriceListAction,
  setSalesCustomer as setSalesCustomerAction,
} from "../store/homeSlice";
import type { CurrentAttendance, Id, ProductPriceEntry, RosterEntry, SalesCustomerEntry } from "../store/types";
import { localDate, startedToday } from "../services/dates";
import { sameId } from "../services/ids";
import type { HomeStateAccess } from "./homeState";
import { homeToasts } from "./homeTexts";

/**
 * The downloads of the reference data and the readers that put the cached copies back into the
 * store. They act on the home screen's state through `state`; `rosterChain` is the start-up roster
 * chain, which a successful price list download starts.
 */
export class ReferenceData {
  /**
   * The price list last read from or written to the cache. While the store holds this very list the
   * cache holds it too: every other writer of the cache puts its list into the store first.
   */
  private cachedPriceList: ProductPriceEntry[] | null = null;

  /** the read of the cached list under way, which the start-up and the offline fallback share */
  private cacheRead: Promise<void> | null = null;

  constructor(
    private readonly services: Services,
    private readonly state: HomeStateAccess,
    private readonly rosterChain: () => Promise<void>,
  ) {}

  private get home() {
    return this.services.store.getState().homeReducer;
  }

  private get token() {
    return this.home.token;
  }

  private get dispatch() {
    return this.services.store.dispatch;
  }

  /**
   * The full price list of every client: "Product" in the header reloads it and then runs the roster
   * chain again (the pages wait meanwhile); a start without a cache downloads it `alone`, beside the
   * start-up's own roster chain.
   */
  setProductPriceList = async (then: "rosterChain" | "alone" = "rosterChain"): Promise<void> => {
    const { server } = this.services;
    const chain = then === "rosterChain";
    this.state.set({ loading_pricelist: true, ...(chain ? { loading_rosters: true } : {}) });
    const download = await downloadPriceList(this.services, {
      request: () => fetchPriceList(server, this.token),
      persist: this.persistProductPriceList,
      stillWanted: () => this.state.active(),
    });
    if (download.kind === "dropped") return;
    if (download.kind === "downloaded") {
      if (!this.state.active()) return;
      if (chain) void this.rosterChain();
      // a running shift found while the list was still coming gets its client's entries now
      const running = this.state.get().current_roaster;
      if (!chain && running !== "") void this._setProductPriceList(running.client_id);
      this.state.set({ loading_pricelist: false });
      return;
    }
    if (download.kind === "failure") reportFailure(this.services.feedback, download.failure, sharedToasts.somethingWentWrong);
    this.state.set({ loading_pricelist: false, ...(chain ? { loading_rosters: false } : {}) });
  };

  /** The client filter: `client_product_price_list` becomes the price list of one client. */
  _setProductPriceList = (clientId: Id = 0): Promise<void> => applyClientFilter(this.services, clientId);

  setSalesCustomer = async (): Promise<void> => {
    const outcome = await fetchSalesCustomers(this.services.server, this.token);
    if (!this.state.active()) return;
    if (outcome.kind === "failure") {
      // offline, the internet alert the roster's request raised says it once for all of home's downloads
      reportFailure(this.services.feedback, outcome, sharedToasts.checkInternet);
      return;
    }
    takeSalesCustomers(this.services, outcome);
  };

  /** The look-up of the running shift under way: a shift chosen meanwhile waits for it. */
  shiftLookup: Promise<void> | null = null;

  /** The promoter's attendances from today on; the newest tells whether a shift runs. */
  setCurrentAttendance = (): Promise<void> => {
    const lookup = this.lookUpShift().finally(() => {
      if (this.shiftLookup === lookup) this.shiftLookup = null;
    });
    this.shiftLookup = lookup;
    return lookup;
  };

  private lookUpShift = async (): Promise<void> => {
    this.state.set({ loading_shift: true });
    const outcome = await fetchAttendancesFrom(
      this.services.server,
      this.token,
      this.home.user?.id,
      localDate(this.services.clock.now()),
    );
    if (!this.state.active()) return;
    if (outcome.kind === "failure") {
      reportFailure(this.services.feedback, outcome, sharedToasts.checkInternet);
      this.state.set({ loading_shift: false });
      return;
    }
    if (outcome.status !== 200) {
      this.services.feedback.toast(sharedToasts.serverIssue);
      this.state.set({ loading_shift: false });
      return;
    }
    const newest = outcome.data;
    if (newest.kind === "record") void settleShiftStamps(this.services.storage, newest.attendance);
    if (newest.kind === "none") {
      this.state.set({ loading_shift: false });
      return;
    }
    if (newest.kind === "record" && (newest.attendance.end_time === null || newest.attendance.end_time === undefined)) {
      const last = newest.attendance;
      this.dispatch(setCurrentAttendanceAction(last));
      await this.services.storage.writeJson(keys.attendance, last);
      const entry = this.rosterEntryOf(last);
      if (entry) {
        void this._setProductPriceList(entry.client_id);
        this.dispatch(selectRoaster(entry));
        this.state.set({ current_roaster: entry, loading_shift: false });
      } else {
        this.state.set({ loading_shift: false });
      }
      return;
    }
    // the day's last shift is over, or its newest record is too odd to be a running one
    this.dispatch(setCurrentAttendanceAction(null));
    this.dispatch(selectRoaster([]));
    this.state.set({ current_roaster: "", loading_shift: false });
    void this.services.storage.remove(keys.attendance);
    void this.services.storage.remove(keys.currentRoaster);
  };

  /** A list of announcements is cached; a failure (also an answer of another shape) keeps the former cache and shows nothing. */
  getAnnouncements = async (): Promise<void> => {
    const outcome = await fetchAnnouncements(this.services.server, this.token);
    if (outcome.kind !== "answer" || outcome.status !== 200 || !this.state.active()) return;
    await this.services.storage.writeJson(keys.announcements, outcome.data);
  };

  persistRoasters = (list: RosterEntry[]): Promise<boolean> => {
    this.state.set({ loading_rosters: false });
    return this.services.storage.writeJson(keys.roasters, list);
  };

  persistProductPriceList = async (list: ProductPriceEntry[]): Promise<boolean> => {
    const written = await writePriceListCache(this.services, list);
    if (written) this.cachedPriceList = list;
    return written;
  };

  /** Puts a list just read from the cache into the store. */
  applyCachedPriceList(list: ProductPriceEntry[]): void {
    this.dispatch(setProductPriceListAction(list));
    this.cachedPriceList = list;
  }

  loadOfflineRoasters = async (): Promise<void> => {
    const cached = await this.services.storage.readJson<RosterEntry[]>(keys.roasters);
    if (!this.state.active()) return;
    if (cached.status === "found" && Array.isArray(cached.value)) {
      this.dispatch(itemsFetchData(cached.value));
      return;
    }
    this.state.set({ loading_rosters: false });
    // a failed read is logged by the storage and not shown
    if (cached.status !== "failed") this.services.feedback.toast(homeToasts.noCachedRoster);
  };

  /**
   * Puts the cached price list into the store, read part by part. Decoding tens of thousands of cached
   * entries again would only stall the screen when the store already holds exactly what the cache does.
   */
  loadOfflineProductPriceList = (): Promise<void> => {
    const held = this.home.product_price_list;
    if (held !== null && held === this.cachedPriceList) return Promise.resolve();
    this.cacheRead ??= trackPriceList(this.services, this.readCachedPriceList(held)).finally(() => {
      this.cacheRead = null;
    });
    return this.cacheRead;
  };

  private async readCachedPriceList(held: ProductPriceEntry[] | null): Promise<void> {
    const cached = await priceListCache(this.services.storage).readAll();
    if (!this.state.active() || cached.status !== "found") return;
    // a download that ended meanwhile put a newer list into the store
    if (this.home.product_price_list !== held) return;
    this.applyCachedPriceList(cached.list);
  }

  loadOfflineSalesCustomer = async (): Promise<void> => {
    const cached = await this.services.storage.readJson<SalesCustomerEntry[]>(keys.salesCustomer);
    if (!this.state.active()) return;
    if (cached.status === "found" && Array.isArray(cached.value)) this.dispatch(setSalesCustomerAction(cached.value));
  };

  /** Restores the running shift from the cache when it started on today's UTC date. */
  loadOfflineCurrentAttendance = async (): Promise<void> => {
    const cached = await this.services.storage.readJson<CurrentAttendance>(keys.attendance);
    if (!this.state.active()) return;
    if (cached.status !== "found" || typeof cached.value !== "object" || cached.value === null) return;
    const attendance = cached.value;
    if (!startedToday(attendance.start_time, this.services.clock.now())) return;
    const entry = this.rosterEntryOf(attendance);
    if (!entry) return;
    void this._setProductPriceList(entry.client_id);
    this.dispatch(selectRoaster(entry));
    this.dispatch(setLocations(entry.client?.locations ?? []));
    // the task footer of every screen follows the running shift, offline too
    if (!attendance.end_time && this.home.current_attendance === null) this.dispatch(setCurrentAttendanceAction(attendance));
    this.state.set({ current_roaster: entry });
  };

  private rosterEntryOf(attendance: CurrentAttendance): RosterEntry | undefined {
    return this.home.items.find((entry) => sameId(entry.id, attendance.promoters_roaster_id));
  }
}
