import type { NavHandle } from "../ui/navigation";
import type { Services } from "../services/appServices";
import { keys } from "../services/storage/keys";
import { checkStoredVersion } from "../services/storage/versionCheck";
import { endSession } from "../services/endSession";
import type { StockKind } from "../services/api/stock";
import { clearKeepingLastEmail } from "../services/lastEmail";
import { distinctIds, goAheadDespite, knownRosterIds, logoutQuestion, noUnsentWork, nothingUnsent, readUnsentWork, type UnsentScope } from "../services/unsentWork";
import { stockMovementRoutes, type StockMovement } from "../ui/routes";
import { itemsFetchData, selectedEntry, selectRoaster, setCurrentAttendance } from "../store/homeSlice";
import type { Id, RosterEntry } from "../store/types";
import { footerShown } from "../taskFooter";
import { ScreenModel } from "../ui/ScreenModel";
import { sameId } from "../services/ids";
import { homeScreenInitial, type HomeScreenState, type HomeStateAccess } from "./homeState";
import { homeToasts, selectionAlerts } from "./homeTexts";
import { askRuntimePermissions } from "./permissionChain";
import { ReferenceData } from "./referenceData";
import { entryWeekday, rosterOfWeekday, todayPage } from "./roster";
import { StartupLoad } from "./startupLoad";

const stockMovementOf: Record<StockKind, StockMovement> = {
  stocktake: "take",
  stocktransfer: "transfer",
  stockrequest: "request",
  stockreceipt: "receipt",
};

/** The home screen: the week's roster, the shift selection, and the start of all loading. */
export class HomeScreenModel extends ScreenModel<HomeScreenState> {
  readonly reference: ReferenceData;
  readonly startup: StartupLoad;
  /** settles once the construction steps (version check, user check) are done */
  readonly built: Promise<void>;
  /** settles once the permissions were asked and the start-up load ended (or did not run) */
  started: Promise<void> = Promise.resolve();
  private signedOut = false;
  private startRequested = false;
  private releaseBackKey: (() => void) | null = null;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  /** counts the reads of the unsent work, so only the latest one is shown */
  private unsentReads = 0;

  constructor(services: Services, nav: NavHandle) {
    // today's page from the first draw, so no other page is built at start
    super(services, nav, { ...homeScreenInitial, activePage: todayPage(services.clock.now()) });
    const access: HomeStateAccess = {
      get: () => this.state,
      set: (patch) => this.setState(patch),
      active: () => !this.signedOut,
    };
    this.reference = new ReferenceData(services, access, () => this.startup.handleConnectivityChange());
    this.startup = new StartupLoad(services, access, this.reference);
    this.built = this.onBuilt();
  }

  private async onBuilt() {
    const { storage, device } = this.services;
    const version = checkStoredVersion(storage, device.appVersion());
    const stored = await storage.read(keys.user);
    if (stored.status === "absent") this.nav.navigate("LoginContainer");
    await version;
  }

  willShow() {
    // once per screen, even if the view runs its effects twice
    if (this.startRequested) return;
    this.startRequested = true;
    // the pages spin from the first paint until the roster is known
    this.setState({ loading_rosters: true });
    this.started = this.askPermissionsThenLoad();
  }

  private async askPermissionsThenLoad() {
    // a refusal ends the chain: the roster stays unloaded while this screen lives
    if (await askRuntimePermissions(this.services.device.permissions)) await this.loadRoster();
    else this.setState({ loading_rosters: false });
  }

  didShow() {
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      this.setState({ activePage: todayPage(this.services.clock.now()) });
    }, 0);
    this.releaseBackKey?.();
    this.releaseBackKey = this.services.device.backKey.subscribe(this.handleBackButton);
  }

  /** The unsent work changes on the screens above: read it again whenever home comes back in front. */
  focused() {
    void this.readUnsent();
  }

  close() {
    super.close();
    if (this.pageTimer) clearTimeout(this.pageTimer);
    this.releaseBackKey?.();
    this.releaseBackKey = null;
  }

  /** Every press of the back key is consumed, here and on the screens above. */
  handleBackButton = (): boolean => true;

  setActivePage = (activePage: number) => this.setState({ activePage });

  /** The device's clock now: the day tabs date the week that holds it. */
  today = (): Date => this.services.clock.now();

  openAnnouncements = () => this.nav.navigate("Announcement");

  // loading operations, by the names the screen knows them
  loadRoster = () => this.startup.loadRoster();
  handleConnectivityChange = () => this.startup.handleConnectivityChange();
  _onRefresh = () => this.startup._onRefresh();
  setProductPriceList = () => this.reference.setProductPriceList();

  getRoastersByDay(weekday: number): RosterEntry[] {
    return rosterOfWeekday(this.store.homeReducer.items, weekday);
  }

  /** true while `current_roaster` holds an entry; read from it rather than kept beside it */
  get has_current_roaster(): boolean {
    return this.state.current_roaster !== "";
  }

  showsFooter(): boolean {
    return footerShown(this.store.homeReducer.current_attendance, this.state.current_roaster !== "");
  }

  /**
   * Reads what the running shift left unsent on the device (the view asks whenever home comes in
   * front or the running shift changes); without a running shift the list is empty.
   */
  readUnsent = async (): Promise<void> => {
    const read = ++this.unsentReads;
    // without a running shift, the chosen shift's start may still wait for a settled answer
    const running = this.runningShiftIds();
    const ids = running.length > 0 ? running : distinctIds([selectedEntry(this.store.homeReducer)?.id]);
    const unsent = ids.length === 0 ? noUnsentWork : await readUnsentWork(this.services.storage, this.scopeOf(ids));
    if (read !== this.unsentReads || this.closed || this.signedOut) return;
    if (nothingUnsent(unsent) && nothingUnsent(this.state.unsent)) return;
    this.setState({ unsent });
  };

  private scopeOf(rosterIds: Id[]): UnsentScope {
    const home = this.store.homeReducer;
    const attendanceId = home.current_attendance?.id;
    return { userId: home.user?.id, rosterIds, attendanceIds: attendanceId === null || attendanceId === undefined ? [] : [attendanceId] };
  }

  private runningShiftIds(): Id[] {
    if (!this.showsFooter()) return [];
    const home = this.store.homeReducer;
    const running = this.state.current_roaster === "" ? undefined : this.state.current_roaster.id;
    return distinctIds([running, selectedEntry(home)?.id, home.current_attendance?.promoters_roaster_id]);
  }

  /** The add-sale screen with the unsent sale's summary. */
  openUnsentSale = () => this.nav.navigate("AddSale", { salesSummary: "1" });

  /** The attendance screen, where the unconfirmed shift start or end is sent again. */
  openUnconfirmedShift = () => this.nav.navigate("Attendance");

  /** The screen of a stock movement in progress, which restores its lines. */
  openUnsentStock = (kind: StockKind) => this.nav.navigate(stockMovementRoutes[stockMovementOf[kind]]);

  /** A shift chosen while the running one is still being looked up waits for the answer. */
  _selectRoasterAction = (entry: RosterEntry): void | Promise<void> => {
    const lookup = this.reference.shiftLookup;
    if (!lookup) return this.selectNow(entry);
    return lookup.then(() => {
      if (!this.closed && !this.signedOut) this.selectNow(entry);
    });
  };

  private selectNow(entry: RosterEntry) {
    const { feedback, clock } = this.services;
    if (entryWeekday(entry) !== todayPage(clock.now())) {
      feedback.alert(selectionAlerts.notToday);
      return;
    }
    const current = this.state.current_roaster;
    if (current !== "" && !sameId(entry.id, current.id)) {
      feedback.alert(selectionAlerts.finishCurrent);
      return;
    }
    if (this.state.loading_pricelist) {
      feedback.toast(homeToasts.priceListBusy);
      return;
    }
    this.dispatch(selectRoaster(entry));
    this.nav.navigate("Attendance");
  }

  /** The header logout: everything on the device goes; unsent work only once the promoter said so. */
  logout = async (): Promise<void> => {
    const { storage, feedback } = this.services;
    const unsent = await readUnsentWork(storage, this.scopeOf(await knownRosterIds(this.services)));
    if (this.signedOut || !(await goAheadDespite(feedback, unsent, logoutQuestion))) return;
    this.signedOut = true;
    endSession(this.services);
    // the login form after it offers the address again (never the password)
    await clearKeepingLastEmail(this.services.storage, this.store.homeReducer.user?.email);
    this.dispatch(setCurrentAttendance(null));
    this.dispatch(itemsFetchData([]));
    this.nav.navigate("LoginContainer");
  };
}
