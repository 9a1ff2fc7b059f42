import { priceListCache, trackPriceList } from "../priceList";
import type { Services } from "../services/appServices";
import { isAccepted } from "../services/server/outcome";
import { fetchWeekRoster } from "../services/api/rosters";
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

  private fetchRoster() {
    return fetchWeekRoster(this.services.server, this.home.token, this.home.user?.id);
  }

  /**
   * User and token into the store, then the roster chain, and the cached price list only once the
   * roster is in the store: reading tens of thousands of entries must not hold the roster back. Without
   * a cached list the download comes first; its success starts the roster chain.
   */
  loadRoster = async (): Promise<void> => {
    const { storage, store } = this.services;
    const stored = await storage.readJson<SignedInUser>(keys.user);
    if (stored.status === "absent" || !this.state.active()) return;
    if (stored.status === "failed" || typeof stored.value !== "object" || stored.value === null) {
      this.state.set({ loading_rosters: false });
      return;
    }
    const user = stored.value;
    store.dispatch(setCurrentUser(user));
    store.dispatch(updateToken(user.token));
    store.dispatch(updateUser(user));
    const cached = await priceListCache(storage).present();
    if (!this.state.active()) return;
    if (cached === "absent") {
      await this.reference.setProductPriceList();
      return;
    }
    if (cached === "failed") {
      this.state.set({ loading_rosters: false });
      return;
    }
    // the task screens wait from here, not only from the moment the read begins
    await trackPriceList(this.services, this.handleConnectivityChange(this.reference.loadOfflineProductPriceList));
  };

  /**
   * The roster, then customers, open attendance and announcements together. `afterRoster` (the
   * start-up's read of the cached price list) starts once the roster, from the server or the cache, is
   * in the store, and is waited for before the chain ends.
   */
  handleConnectivityChange = async (afterRoster?: () => Promise<void>): Promise<void> => {
    this.state.set({ loading_rosters: true });
    const outcome = await this.fetchRoster();
    if (!this.state.active()) return;
    if (outcome.kind === "answer" && outcome.status === 200 && Array.isArray(outcome.data)) {
      this.services.store.dispatch(itemsFetchData(outcome.data));
      void this.reference.persistRoasters(outcome.data);
      void this.reference.setSalesCustomer();
      void this.reference.setCurrentAttendance();
      const listRead = afterRoster?.();
      await this.reference.getAnnouncements();
      this.state.set({ loading_rosters: false });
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
