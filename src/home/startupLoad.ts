import { priceListCache, trackPriceList } from "../priceList";
import type { Services } from "../services/appServices";
import { isAccepted } from "../services/server/outcome";
import { earlyWeekRoster, weekRoster } from "../services/headStart";
import { sharedToasts } from "../services/feedback/texts";
import { keys } from "../services/storage/keys";
import { itemsFetchData, setCurrentUser, updateToken, updateUser } from "../store/homeSlice";
import type { SignedInUser } from "../store/types";
import type { HomeStateAccess } from "./homeState";
import { homeToasts } from "./homeTexts";
import type { ReferenceData } from "./referenceData";

/**
 * When the reference data is fetched and what the home screen falls back to without the server:
 * the start-up load, the roster chain and the pull-to-refresh.
 */
export class StartupLoad {
  constructor(
    private readonly services: Services,
    private readonly state: HomeStateAccess,
    private readonly reference: ReferenceData,
  ) {}

  private get home() {
    return this.services.store.getState().homeReducer;
  }

  /** The week's roster: the request the boot sent for this user if it is still fresh, else a new one. */
  private fetchRoster() {
    return weekRoster(this.services.server, this.home.token, this.home.user?.id);
  }

  /**
   * User and token into the store; then the price list cache's presence check, beside the roster request
   * the boot sent (a home opened later, after a login or a shift's end, sends its own after the check).
   * The roster is drawn as soon as it is known; the cached list is read, or the list downloaded, behind
   * it: tens of thousands of entries must not hold the roster back.
   */
  loadRoster = async (): Promise<void> => {
    const { storage, store } = this.services;
    const stored = await storage.readJson<SignedInUser>(keys.user);
    if (stored.status === "absent" || !this.state.active()) {
      this.state.set({ loading_rosters: false });
      return;
    }
    if (stored.status === "failed" || typeof stored.value !== "object" || stored.value === null) {
      this.state.set({ loading_rosters: false });
      return;
    }
    const user = stored.value;
    store.dispatch(setCurrentUser(user));
    store.dispatch(updateToken(user.token));
    store.dispatch(updateUser(user));
    // the boot's request, already on its way beside this check; a home opened later asks after it
    const early = earlyWeekRoster(this.services.server, this.home.token, this.home.user?.id);
    const cached = await priceListCache(storage).present();
    if (!this.state.active()) return;
    const roster = early ?? this.fetchRoster();
    if (cached === "failed") {
      this.state.set({ loading_rosters: false });
      return;
    }
    if (cached === "absent") {
      // the download runs beside the roster chain, which it does not start again
      await Promise.all([this.handleConnectivityChange(undefined, roster), this.reference.setProductPriceList("alone")]);
      return;
    }
    // the task screens wait from here, not only from the moment the read begins
    await trackPriceList(this.services, this.handleConnectivityChange(this.reference.loadOfflineProductPriceList, roster));
  };

  /**
   * The roster, drawn as soon as its answer is in; then customers, open attendance and announcements
   * together, behind it. `afterRoster` (the start-up's read of the cached price list) starts once the
   * roster, from the server or the cache, is in the store, and is waited for before the chain ends.
   */
  handleConnectivityChange = async (afterRoster?: () => Promise<void>, roster = this.fetchRoster()): Promise<void> => {
    this.state.set({ loading_rosters: true });
    const outcome = await roster;
    if (!this.state.active()) return;
    if (outcome.kind === "answer" && outcome.status === 200 && Array.isArray(outcome.data)) {
      this.services.store.dispatch(itemsFetchData(outcome.data));
      // clears loading_rosters: the pages show the roster while the rest comes
      void this.reference.persistRoasters(outcome.data);
      void this.reference.setSalesCustomer();
      void this.reference.setCurrentAttendance();
      const listRead = afterRoster?.();
      await this.reference.getAnnouncements();
      await listRead;
      return;
    }
    // a time-out is the usual failure on a weak signal: the alert says so, and the caches still fill the screen
    if (outcome.kind === "failure" && outcome.aborted) this.services.feedback.internetAlert();
    await this.offlineFallback();
    await afterRoster?.();
  };

  /**
   * The four cache readers, started together; storage completes them in this order, so the roster
   * is in the store before the running shift is looked up in it.
   */
  offlineFallback = (): Promise<unknown> => {
    const { reference } = this;
    const readers = [
      reference.loadOfflineRoasters(),
      reference.loadOfflineProductPriceList(),
      reference.loadOfflineSalesCustomer(),
      reference.loadOfflineCurrentAttendance(),
    ];
    this.state.set({ loading_rosters: false });
    return Promise.all(readers);
  };

  /** Pull-to-refresh: the roster and the open attendance only; nothing is cached. */
  _onRefresh = async (): Promise<void> => {
    this.state.set({ loading_rosters: true });
    const outcome = await this.fetchRoster();
    if (!this.state.active()) return;
    if (isAccepted(outcome) && Array.isArray(outcome.data)) {
      this.services.store.dispatch(itemsFetchData(outcome.data));
      this.state.set({ loading_rosters: false });
      void this.reference.setCurrentAttendance();
      return;
    }
    this.services.feedback.toast(outcome.kind === "answer" ? sharedToasts.serverIssueRefresh : homeToasts.refreshFailed);
    this.state.set({ loading_rosters: false });
  };
}
