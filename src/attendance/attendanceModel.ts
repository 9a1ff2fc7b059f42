import { loadShiftPriceList } from "../priceList";
import type { ShiftMark } from "../services/api/attendance";
import type { Services } from "../services/appServices";
import { localDateTime, startedToday } from "../services/dates";
import type { ToastSpec } from "../services/feedback/feedback";
import { sharedToasts, withSuffix } from "../services/feedback/texts";
import { isAccepted } from "../services/server/outcome";
import { reportFailure } from "../services/server/reportFailure";
import { keys } from "../services/storage/keys";
import { settleShiftStamps } from "../services/shiftStamps";
import { forgetPageMemory } from "../services/pageMemory";
import { deleteUnsentWork, distinctIds, nothingUnsent, readUnsentWork, unsentLossText, type UnsentScope } from "../services/unsentWork";
import { selectedEntry, setCurrentAttendance, setLocations } from "../store/homeSlice";
import type { CurrentAttendance, Id, RosterEntry } from "../store/types";
import { footerShown } from "../taskFooter";
import type { NavHandle } from "../ui/navigation";
import { ScreenModel } from "../ui/ScreenModel";
import { fetchAttendance, isSaving, setPositionValue } from "./attendanceSlice";
import { attendanceToasts, offPlanStartQuestion, shiftEndQuestion } from "./attendanceTexts";
import { plannedShift, startOutsidePlan } from "./shiftWindow";
import { fixPosition } from "./positionFix";
import {
  completeRosterOnce,
  discardShiftSend,
  endShiftOnce,
  keptShiftEnd,
  keptShiftStart,
  resendShiftEnd,
  resendShiftStart,
  startShiftOnce,
  type ShiftEnd,
  type ShiftStart,
} from "./shiftSends";
import type { PendingSend, SentOnce } from "../services/pendingSend";
import { unconfirmedTexts } from "../ui/unconfirmedTexts";

export interface AttendanceScreenState {
  has_current_roaster: boolean;
  /** the shift this screen starts or ends: the one chosen on the home screen, else the running one */
  shift: RosterEntry | null;
  start_time: string;
  end_time: string;
  loading_gps: boolean;
  /** the start or end sent without a settled answer: the next press sends it again as it was */
  unconfirmed: UnconfirmedStamp | null;
}

export type UnconfirmedStamp = { stamp: "start"; sent: PendingSend<ShiftStart> } | { stamp: "end"; sent: PendingSend<ShiftEnd> };

export const attendanceInitialScreenState: AttendanceScreenState = {
  has_current_roaster: false,
  shift: null,
  start_time: "",
  end_time: "",
  loading_gps: false,
  unconfirmed: null,
};

/** What takes the action button's place. */
export type ActionButton = "saving" | "none" | "waitingForPosition" | "signOut" | "signIn" | "unconfirmed";

export function actionButtonFor(screen: AttendanceScreenState, saving: boolean): ActionButton {
  if (screen.unconfirmed) return "unconfirmed";
  if (saving) return "saving";
  if (screen.start_time) {
    if (screen.end_time) return "none";
    return screen.loading_gps ? "waitingForPosition" : "signOut";
  }
  return screen.loading_gps ? "waitingForPosition" : "signIn";
}

/** The form value of a coordinate: a missing one travels as 0. */
function coordinate(value: number | null | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The stored running shift, or null when its text is not an entry. */
function rosterEntryOf(text: string): RosterEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) && "location_name" in value ? (value as RosterEntry) : null;
  } catch {
    return null;
  }
}

function isRecord(data: unknown): data is CurrentAttendance {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

const isOpen = (attendance: CurrentAttendance) => attendance.end_time === null || attendance.end_time === undefined;

interface ShiftRequest {
  token: string;
}


/** Starting and ending the chosen shift, with its time and the device's position. */
export class AttendanceModel extends ScreenModel<AttendanceScreenState> {
  /** the shift start's or end's question is on screen */
  private asking = false;

  constructor(services: Services, nav: NavHandle) {
    super(services, nav, attendanceInitialScreenState);
  }

  /** Restores today's attendance before the screen is first shown. */
  override async willShow(): Promise<void> {
    void this.warnWhenOffline();
    const inStore = this.store.homeReducer.current_attendance;
    if (inStore) {
      this.restore(inStore);
    } else {
      const cached = await this.services.storage.readJson<CurrentAttendance>(keys.attendance);
      if (cached.status === "found" && isRecord(cached.value) && this.restore(cached.value) && isOpen(cached.value)) {
        // offline the start-up found no open attendance: the cached one is the running shift every screen's footer follows
        this.dispatch(setCurrentAttendance(cached.value));
      }
    }
    const chosen = selectedEntry(this.store.homeReducer);
    if (chosen) this.setState({ shift: chosen });
    const running = await this.services.storage.read(keys.currentRoaster);
    if (running.status === "found") this.setState({ has_current_roaster: true, shift: chosen ?? rosterEntryOf(running.text) });
    await this.readUnconfirmed();
  }

  /** A start or end of this shift sent without a settled answer is shown, frozen, until it is. */
  private async readUnconfirmed(): Promise<void> {
    const attendance = this.store.attendanceReducer.attendance;
    const attendanceId = isRecord(attendance) ? attendance.id : undefined;
    if (attendanceId !== null && attendanceId !== undefined && !this.state.end_time) {
      const end = await keptShiftEnd(this.services, attendanceId);
      if (end && !this.closed) this.setState({ unconfirmed: { stamp: "end", sent: end } });
      if (end) return;
    }
    const shift = this.state.shift;
    if (!shift || this.state.start_time) return;
    const start = await keptShiftStart(this.services, shift.id);
    if (start && !this.closed) this.setState({ unconfirmed: { stamp: "start", sent: start } });
  }

  /** The position is fixed once per visit, after the screen shows. */
  override async didShow(): Promise<void> {
    this.setState({ loading_gps: true });
    const position = await fixPosition(this.services);
    this.dispatch(setPositionValue(position));
    this.setState({ loading_gps: false });
  }

  actionButton(): ActionButton {
    return actionButtonFor(this.state, this.store.attendanceReducer.isSaving);
  }

  showsFooter(): boolean {
    return footerShown(this.store.homeReducer.current_attendance, this.state.has_current_roaster);
  }

  SignIn = async (): Promise<void> => {
    const kept = this.state.unconfirmed?.stamp === "start" ? this.state.unconfirmed.sent : null;
    // "Send again" repeats a start already asked for
    if (!kept && !(await this.startGoesAhead())) return;
    const sent = await this.sendShift({
      build: () => this.startRequest(),
      unbuilt: sharedToasts.somethingWentWrong,
      send: ({ token, userId, entry, start }) =>
        kept ? resendShiftStart(this.services, token, kept, isAccepted) : startShiftOnce(this.services, token, { userId, rosterId: entry.id, start }, isAccepted),
      failed: (message) => withSuffix(sharedToasts.checkInternet, message),
      unconfirmed: (pending) => ({ stamp: "start", sent: pending }),
    });
    if (!sent) return;
    const { request, attendance } = sent;
    this.dispatch(fetchAttendance(attendance));
    // the shift runs from now on: the task footer shows on every screen at once
    this.dispatch(setCurrentAttendance(attendance));
    this.setState({ start_time: String(attendance.start_time ?? "") });
    void this.persist(attendance);
    void this.persistCurrentRoaster(request.entry);
    void loadShiftPriceList(this.services, request.entry);
    this.dispatch(setLocations(request.entry.client?.locations ?? []));
    this.dispatch(isSaving(false));
  };

  /**
   * A start more than an hour before the planned start or after the planned end asks first, naming the
   * planned times; one within them, or of a shift whose times do not read, goes ahead at once.
   */
  private async startGoesAhead(): Promise<boolean> {
    if (this.store.attendanceReducer.isSaving || this.asking) return false;
    const entry = selectedEntry(this.store.homeReducer);
    const plan = entry ? plannedShift(entry) : null;
    const now = this.services.clock.now();
    if (!plan || !startOutsidePlan(plan, now)) return true;
    this.asking = true;
    return this.services.feedback.confirm(offPlanStartQuestion(plan, now)).finally(() => (this.asking = false));
  }

  /** Ends the shift once the promoter said so (every time); unsent work of the shift goes with it. */
  SignOut = async (): Promise<void> => {
    if (this.store.attendanceReducer.isSaving || this.asking) return;
    const kept = this.state.unconfirmed?.stamp === "end" ? this.state.unconfirmed.sent : null;
    const shiftIds = this.shiftRosterIds();
    let unsent: Awaited<ReturnType<typeof readUnsentWork>>;
    let goAhead: boolean;
    this.asking = true;
    try {
      unsent = await readUnsentWork(this.services.storage, this.shiftScope(shiftIds));
      // "Send again" repeats an end already asked for
      goAhead = kept !== null || (await this.services.feedback.confirm(shiftEndQuestion(this.storeName(), nothingUnsent(unsent) ? null : unsentLossText(unsent))));
    } finally {
      this.asking = false;
    }
    if (!goAhead) return;
    const sent = await this.sendShift({
      build: () => this.endRequest(),
      unbuilt: attendanceToasts.endWentWrong,
      send: ({ token, attendanceId, end }) =>
        kept ? resendShiftEnd(this.services, token, kept, isAccepted) : endShiftOnce(this.services, token, attendanceId, end, isAccepted),
      failed: () => sharedToasts.checkInternet,
      unconfirmed: (pending) => ({ stamp: "end", sent: pending }),
    });
    if (!sent) return;
    const { attendance } = sent;
    this.dispatch(fetchAttendance(attendance));
    this.setState({ end_time: String(attendance.end_time ?? ""), has_current_roaster: false });
    this.dispatch(setCurrentAttendance(null));
    void this._setRoasterCompleted(attendance.promoters_roaster_id);
    this.dispatch(isSaving(false));
    void this.services.storage.remove(keys.attendance);
    // an ended shift's sale can no longer be sent, and its stock movement must not join a later shift's;
    // neither may a closed screen's work kept for the browser's Forward
    forgetPageMemory();
    if (!nothingUnsent(unsent)) void deleteUnsentWork(this.services.storage, this.shiftScope(shiftIds));
    this.nav.navigate("Home");
  };

  /** "Send again": the kept start or end as it was sent, under its own key. */
  sendAgain = (): Promise<void> => (this.state.unconfirmed?.stamp === "end" ? this.SignOut() : this.SignIn());

  /** "Discard": the unconfirmed stamp goes once the promoter said so; the next press is a new one. */
  discardUnconfirmed = async (): Promise<void> => {
    const unconfirmed = this.state.unconfirmed;
    if (!unconfirmed || this.store.attendanceReducer.isSaving) return;
    const what = `shift ${unconfirmed.stamp}`;
    if (!(await this.services.feedback.confirm(unconfirmedTexts.discardQuestion(what)))) return;
    const id = unconfirmed.stamp === "start" ? unconfirmed.sent.body.rosterId : unconfirmed.sent.body.attendanceId;
    await discardShiftSend(this.services, unconfirmed.stamp, id);
    if (!this.closed) this.setState({ unconfirmed: null });
  };

  /** The store of the shift this screen ends, as the question names it. */
  private storeName(): string {
    return String(this.state.shift?.location_name ?? selectedEntry(this.store.homeReducer)?.location_name ?? "");
  }

  /** The roster entries whose work ends with the shift: the one this screen ends and its attendance's. */
  private shiftRosterIds(): Id[] {
    const attendance = this.store.attendanceReducer.attendance;
    return distinctIds([this.state.shift?.id, isRecord(attendance) ? attendance.promoters_roaster_id : undefined]);
  }

  private shiftScope(rosterIds: Id[]): UnsentScope {
    return { userId: this.store.homeReducer.user?.id, rosterIds };
  }

  /** Marks the roster entry completed; on failure the running-shift key stays for the next visit. */
  _setRoasterCompleted = async (rosterId: Id): Promise<void> => {
    const token = this.store.homeReducer.token;
    if (rosterId === null || rosterId === undefined || !token) return;
    const { outcome } = await completeRosterOnce(this.services, token, rosterId, isAccepted);
    if (isAccepted(outcome)) await this.services.storage.remove(keys.currentRoaster);
  };

  persist = (attendance: CurrentAttendance): Promise<boolean> => this.services.storage.writeJson(keys.attendance, attendance);

  persistCurrentRoaster = (entry: RosterEntry): Promise<boolean> =>
    this.services.storage.writeJson(keys.currentRoaster, entry, () => this.setState({ has_current_roaster: true }));

  /** Shows today's attendance; false when it started on another day and nothing was restored. */
  private restore(attendance: CurrentAttendance): boolean {
    if (!startedToday(attendance.start_time, this.services.clock.now())) return false;
    // the server's record came back: what was kept for its start (and end) is settled
    void settleShiftStamps(this.services.storage, attendance);
    this.setState({ start_time: attendance.start_time, end_time: attendance.end_time ?? "" });
    this.dispatch(fetchAttendance(attendance));
    return true;
  }

  private async warnWhenOffline() {
    const { network } = this.services.device;
    if (network.reportsNoConnection(await network.connectionType())) {
      this.services.feedback.toast(attendanceToasts.noInternet);
    }
  }

  /**
   * What the shift start and end share: the saving flag, building and sending the request, and the
   * report of every outcome but an accepted record. Hands back the request and the record, or null
   * when there is nothing more to do (the flag is cleared then). An outcome left unknown keeps the send,
   * shown as unconfirmed; a settled refusal lets the next press send anew.
   */
  private async sendShift<R extends ShiftRequest, B>(steps: {
    build: () => R | null;
    unbuilt: ToastSpec;
    send: (request: R) => Promise<SentOnce<B, CurrentAttendance>>;
    failed: (message: string) => ToastSpec;
    unconfirmed: (sent: PendingSend<B>) => UnconfirmedStamp;
  }): Promise<{ request: R; attendance: CurrentAttendance } | null> {
    // the button gives way to a spinner, but a second tap can arrive before the redraw
    if (this.store.attendanceReducer.isSaving) return null;
    const { feedback } = this.services;
    this.dispatch(isSaving(true));
    const request = steps.build();
    if (!request) {
      this.dispatch(isSaving(false));
      feedback.toast(steps.unbuilt);
      return null;
    }
    const { outcome, fate, sent } = await steps.send(request);
    if (fate !== "accepted" || !isRecord(outcome.kind === "answer" ? outcome.data : undefined)) {
      this.dispatch(isSaving(false));
      if (!this.closed) this.setState({ unconfirmed: fate === "unknown" ? steps.unconfirmed(sent) : null });
      if (outcome.kind === "failure") reportFailure(feedback, outcome, steps.failed(outcome.message));
      else feedback.toast(attendanceToasts.internalIssue);
      return null;
    }
    if (!this.closed) this.setState({ unconfirmed: null });
    return { request, attendance: (outcome as { data: CurrentAttendance }).data };
  }

  private position(): { latitude: number; longitude: number } {
    const { coords } = this.store.attendanceReducer.position;
    return { latitude: coordinate(coords?.latitude), longitude: coordinate(coords?.longitude) };
  }

  /** The shift start's form, or null when there is no signed-in user, token or chosen shift. */
  private startRequest(): (ShiftRequest & { userId: Id; entry: RosterEntry; start: ShiftMark }) | null {
    const home = this.store.homeReducer;
    const entry = selectedEntry(home);
    if (!home.user || !home.token || !entry) return null;
    const { latitude, longitude } = this.position();
    return { token: home.token, userId: home.user.id, entry, start: { time: localDateTime(this.services.clock.now()), latitude, longitude } };
  }

  /** The shift end's form, or null without a token or a started attendance. */
  private endRequest(): (ShiftRequest & { attendanceId: Id; end: ShiftMark }) | null {
    const token = this.store.homeReducer.token;
    const attendance = this.store.attendanceReducer.attendance;
    if (!token || !isRecord(attendance) || attendance.id === null || attendance.id === undefined) return null;
    const { latitude, longitude } = this.position();
    return { token, attendanceId: attendance.id, end: { time: localDateTime(this.services.clock.now()), latitude, longitude } };
  }
}
