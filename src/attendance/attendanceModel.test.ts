import { RecordingNav } from "../testing/recordingNav";
import { keys } from "../services/storage/keys";
import { setCurrentAttendance } from "../store/homeSlice";
import type { CurrentAttendance, ProductPriceEntry, RosterEntry } from "../store/types";
import { cachedPriceList, hasCachedPriceList } from "../testing/cachedPriceList";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";
import { injectFault, loggedRequests, standInGeolocationPath, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { fetchAttendance } from "./attendanceSlice";
import { actionButtonFor, attendanceInitialScreenState, AttendanceModel, type ActionButton } from "./attendanceModel";
import { signedInShift } from "../testing/shiftFixture";

import { openAttendance } from "./attendanceTestKit";

/**
 * One server serves the whole suite, while cases count entries in its request log, as in one POST
 * after a double press. They therefore depend on a log that holds nothing from an earlier case.
 */
const server = sharedStandInServer();

/** The device's local wall-clock time, "YYYY-MM-DD HH:mm:ss". */
const localText = (at: Date) => {
  // Months count from 0 in Date, hence the added 1, and each part is padded to two digits. 5
  // March, 09:07:03 gives getMonth() 2, so the text is "2026-03-05 09:07:03" for the year 2026.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

/**
 * Reads the raw device storage, so a test sees what was really written and not what the store
 * believes. An absent key gives undefined, which keeps it apart from a stored null.
 */
const stored = (services: TestServices, key: string) => {
  const text = services.backend.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe("shift start", () => {
  it("sends the time, the device's position and the shift, then records the running shift and loads the location's prices", async () => {
    const { services, user, entry } = await signedInShift(server);
    const { model } = await openAttendance(services);
    // Opening the screen has already fixed the position, before any press. The coordinates sent by
    // SignIn further down are the ones the store holds at this point.
    expect(services.feedback.toastTexts).toEqual(["GPS ok"]);
    expect(services.store.getState().attendanceReducer.position.coords).toEqual({ latitude: 52.3702, longitude: 4.8952 });
    expect(model.actionButton()).toBe("signIn");

    await model.SignIn();

    // The first logged request is taken; if none was sent, start is undefined and the next line
    // fails the test.
    const [start] = await loggedRequests(server, "/userattendance");
    expect(start.method).toBe("POST");
    expect(start.query).toEqual({ token: "[redacted]" });
    // Comparing the key list pins the order of the fields in the body as well, which the toEqual
    // on the body below would not notice.
    expect(Object.keys(start.body ?? {})).toEqual([
      "user_id",
      "start_time",
      "start_gps_latitude",
      "start_gps_longitude",
      "promoters_roaster_id",
    ]);
    // Ids and coordinates travel as strings although the store holds numbers. The expected
    // start_time is read from the clock after the send, so it matches only while the test clock
    // still shows the same second.
    expect(start.body).toEqual({
      user_id: String(user.id),
      start_time: localText(services.clock.now()),
      start_gps_latitude: "52.3702",
      start_gps_longitude: "4.8952",
      promoters_roaster_id: String(entry.id),
    });
    expect(start.status).toBe(201);

    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    expect(attendance).toMatchObject({ promoters_roaster_id: entry.id, end_time: null });
    // The screen takes its start time from the server's record, not from the time it sent. That
    // filled start_time, with no end_time, is what turns the button from signIn to signOut.
    expect(model.state.start_time).toBe(attendance.start_time);
    expect(model.actionButton()).toBe("signOut");
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
    expect(services.store.getState().homeReducer.roster_locations).toEqual(entry.client?.locations);
    // the shift runs from the start's answer on: the store holds it, and every screen's footer follows it
    expect(services.store.getState().homeReducer.current_attendance).toEqual(attendance);
    expect(model.showsFooter()).toBe(true);

    // SignIn resolves without waiting for the price list, so reading the list straight away could
    // find null. The settle that follows gives the writes to device storage time to finish before
    // they are read.
    await until(() => services.store.getState().homeReducer.product_price_list !== null);
    await settle();
    expect(stored(services, keys.attendance)).toEqual(attendance);
    expect(stored(services, keys.currentRoaster)).toEqual(entry);
    expect(model.state.has_current_roaster).toBe(true);
    expect(model.showsFooter()).toBe(true);

    const [prices] = await loggedRequests(server, "/productprice");
    expect(prices.query).toEqual({ prices: "1", mobile: "1", location_id: String(entry.location_id), token: "[redacted]" });
    const home = services.store.getState().homeReducer;
    const list = home.product_price_list as ProductPriceEntry[];
    expect(list.length).toBeGreaterThan(0);
    expect(await cachedPriceList(services.storage)).toEqual(list);
    // The store keeps two lists: everything sold at the location, and the part whose client_id is
    // that of the shift's client. The second is a plain filter of the first, in the same order.
    expect(home.client_product_price_list).toEqual(list.filter((price) => price.client_id === entry.client_id));
    // The two product messages have exactly these fields. The position message also carries a
    // chain, so it is spelled out separately; toEqual would reject a chain on one of the others.
    const progress = (text: string) => ({ kind: "success", text, position: "bottom", duration: 3000, closeButton: true });
    expect(services.feedback.toasts).toEqual([
      { ...progress("GPS ok"), chain: "position" },
      progress("Product list downloading..."),
      progress("Product list downloaded successfully"),
    ]);
  });

  it("takes its steps in order: actions, messages and the end's way home", async () => {
    const { services } = await signedInShift(server);
    const { model, nav } = await openAttendance(services);
    // actions go into the same log as the messages, so their order shows
    const events = services.feedback.events;
    // Emptied in place, because the feedback service goes on writing its messages to this same
    // array. A new array would collect the actions but miss the toasts and confirmations.
    events.length = 0;
    const dispatch = services.store.dispatch;
    // Each action is logged before it is passed on, so whatever the dispatch sets off lands after
    // it. IS_SAVING gets its state appended, since switching on and switching off share one type.
    services.store.dispatch = ((action: { type: string; state?: boolean }) => {
      events.push(action.type === "IS_SAVING" ? `IS_SAVING ${action.state}` : action.type);
      return dispatch(action);
    }) as typeof dispatch;
    // Navigation goes into the same log, which shows that the screen is left after saving has
    // ended. The replaced function no longer fills nav.routes, so this test reads the log instead.
    nav.navigate = (route: string) => events.push(`navigate:${route}`);

    await model.SignIn();
    await until(() => events.includes("SET_CLIENT_PRODUCT_PRICE_LIST"));
    // Saving ends before the price list has arrived: the button is released while the download is
    // still running. A change that waits for the prices inside SignIn would move "IS_SAVING false"
    // to the end and fail here.
    expect(events).toEqual([
      "IS_SAVING true",
      "FETCH_ATTENDANCE",
      "SET_CURRENT_ATTENDANCE",
      "toast:Product list downloading...",
      "SET_LOCATIONS",
      "IS_SAVING false",
      "toast:Product list downloaded successfully",
      "SET_PRODUCT_PRICE_LIST",
      "SET_CLIENT_PRODUCT_PRICE_LIST",
    ]);

    events.length = 0;
    // The answer is queued before SignOut, which asks its question first and goes on to send only
    // after a yes.
    services.feedback.answers.push(true);
    await model.SignOut();
    expect(events).toEqual([
      "confirm:An ended shift cannot be started again.",
      "IS_SAVING true",
      "FETCH_ATTENDANCE",
      "SET_CURRENT_ATTENDANCE",
      "IS_SAVING false",
      "navigate:Home",
    ]);
  });

  it("sends one start and one end however quickly the button is pressed twice", async () => {
    const { services } = await signedInShift(server);
    const { model, nav } = await openAttendance(services);
    // Promise.all starts the second press before the first has an answer. A guard that took effect
    // only once the server replied would let both through and log two requests.
    await Promise.all([model.SignIn(), model.SignIn()]);
    expect(await loggedRequests(server, "/userattendance")).toHaveLength(1);
    // The first start's price load is still running at this point. Waiting for it keeps its work
    // from overlapping with the end of the shift.
    await until(() => hasCachedPriceList(services.backend));
    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;

    services.feedback.answers.push(true);
    // One yes is queued for two presses. The single end request and the single "Home" show that
    // the second press neither ends the shift again nor navigates a second time.
    await Promise.all([model.SignOut(), model.SignOut()]);
    expect(await loggedRequests(server, `/userattendance/${attendance.id}`)).toHaveLength(1);
    expect(nav.routes).toEqual(["Home"]);
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
  });

  it("sends the network position when the device has no fix", async () => {
    const { services } = await signedInShift(server);
    // The device's answers must be set before the screen opens, because opening it is what asks
    // for the position. Set later, they would come after a successful fix.
    services.device.positionAnswer = "fail";
    services.device.carrierAnswers = { name: "EE", countryCode: "234", networkCode: "30" };
    const { model } = await openAttendance(services);
    await model.SignIn();
    const [start] = await loggedRequests(server, "/userattendance");
    expect(start.body).toMatchObject({ start_gps_latitude: "51.4012", start_gps_longitude: "-0.2034" });
    // Only the first message is compared, since the start adds its product messages to the same
    // list.
    expect(services.feedback.toastTexts.slice(0, 1)).toEqual(["GPS failed, google api instead."]);
  });

  it("sends 0 and 0 without a SIM, after the three messages in their order", async () => {
    const { services } = await signedInShift(server);
    services.device.positionAnswer = "fail";
    const { model } = await openAttendance(services);
    // No carrier answers are set here, which the device reports as having no SIM. The fallback
    // ends there: the last check finds no request to the geolocation path, and both coordinates go
    // out as "0".
    expect(services.feedback.toastTexts).toEqual(["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."]);
    await model.SignIn();
    const [start] = await loggedRequests(server, "/userattendance");
    expect(start.body).toMatchObject({ start_gps_latitude: "0", start_gps_longitude: "0" });
    expect(await loggedRequests(server, standInGeolocationPath)).toEqual([]);
  });

  it("sends 0 for a position that was never fixed", async () => {
    const { services } = await signedInShift(server);
    const model = new AttendanceModel(services, new RecordingNav());
    // The model is built by hand and only willShow is called. The position is requested in
    // didShow, so none is ever asked for, and the start is neither held back nor refused but sent
    // with zeros.
    await model.willShow();
    await model.SignIn();
    const [start] = await loggedRequests(server, "/userattendance");
    expect(start.body).toMatchObject({ start_gps_latitude: "0", start_gps_longitude: "0" });
  });

  const created = JSON.stringify({ id: 900, promoters_roaster_id: 2, start_time: "2026-01-01 09:00:00", end_time: null });
  // The 200 and 202 rows carry the same body, so the status alone decides. Together with the 201
  // of the first test, 200 and 201 count as started, while 202 counts as a failure even with a
  // complete record in its body.
  it.each([
    { status: 200, body: created, started: true },
    { status: 204, body: undefined, started: false },
    { status: 202, body: created, started: false },
  ])("an answer with status $status counts as started: $started", async ({ status, body, started }) => {
    const { services } = await signedInShift(server);
    const { model } = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", status, body });
    await model.SignIn();
    await settle();
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
    if (started) {
      expect(model.state.start_time).toBe("2026-01-01 09:00:00");
      // A successful start goes on to load prices; waiting for them here also means the check for
      // the error message looks at the complete list.
      await until(() => hasCachedPriceList(services.backend));
      expect(services.feedback.toastTexts).not.toContain("Internal issue, try again later.");
    } else {
      expect(model.state.start_time).toBe("");
      // The last message is taken because "GPS ok" from opening the screen stands before it.
      expect(services.feedback.toasts.at(-1)).toEqual({ kind: "danger", text: "Internal issue, try again later.", position: "top", duration: 2500 });
      expect(services.backend.data.has(keys.attendance)).toBe(false);
      expect(services.backend.data.has(keys.currentRoaster)).toBe(false);
      // An answer that is not a start leads back to signIn, a fresh attempt. This differs from a
      // timeout or a 500, after which it is unknown whether the server recorded the start.
      expect(model.actionButton()).toBe("signIn");
    }
  });

  it("shows the internet alert when the request times out, and lets the promoter press again", async () => {
    // The short timeout lets the hanging request give up after half a second, so the test need not
    // sit out a longer wait.
    const { services } = await signedInShift(server, { timeoutMs: 500 });
    const { model } = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", hang: true });
    await model.SignIn();
    expect(services.feedback.internetAlerts).toBe(1);
    expect(services.feedback.toastTexts).toEqual(["GPS ok"]);
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
    // Without an answer the model can't tell whether the shift started, so it offers neither
    // signIn nor signOut. sendAgain settles the matter, and a successful resend leads on exactly
    // as a first start would, price load included.
    expect(model.actionButton()).toBe("unconfirmed");

    await model.sendAgain();
    expect(model.actionButton()).toBe("signOut");
    await until(() => hasCachedPriceList(services.backend));
  });

  it("appends the failure's message for another failure", async () => {
    const { services } = await signedInShift(server);
    const { model } = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", status: 500 });
    await model.SignIn();
    expect(services.feedback.toasts.at(-1)).toEqual({
      kind: "danger",
      text: "Check internet or try again later.Request failed with status code 500",
      position: "top",
      duration: 2500,
    });
    // A 500 is an answer, so it is reported as a message with the failure's text joined on
    // directly, without a space. The internet alert is kept for requests that get no answer.
    expect(services.feedback.internetAlerts).toBe(0);
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
    // only the start on its way, kept for the resend
    expect([...services.backend.data.keys()]).toEqual([expect.stringMatching(/^@QVLStore:pendingsend:shiftstart:/)]);
  });

  it("says something went wrong, sending nothing, without a signed-in user", async () => {
    // These services have no signed-in user, so there is no id to send. The attempt stops before
    // the request and leaves isSaving false, so the screen is not stuck in its saving state.
    const services = buildTestServices({ baseUrl: server.baseUrl });
    const model = new AttendanceModel(services, new RecordingNav());
    await model.SignIn();
    expect(services.feedback.toasts).toEqual([{ kind: "danger", text: "Something went wrong.", position: "top", duration: 2500 }]);
    expect(services.store.getState().attendanceReducer.isSaving).toBe(false);
    expect(await loggedRequests(server, "/userattendance")).toEqual([]);
  });
});

describe("shift end", () => {
  // Brings a shift to the running state and then clears the traces of the start, so the end tests
  // can compare complete lists. The order matters: the price load is awaited first, because its
  // request and its message would otherwise arrive after the clearing and show up as part of the
  // end.
  async function started() {
    const shift = await signedInShift(server);
    const opened = await openAttendance(shift.services);
    await opened.model.SignIn();
    await until(() => hasCachedPriceList(shift.services.backend));
    await server.control("/__test/requests", { method: "DELETE" });
    shift.services.feedback.toasts.length = 0;
    return { ...shift, ...opened };
  }

  it("sends the end, marks the roster entry completed, forgets the running shift and goes home", async () => {
    const { services, entry, model, nav } = await started();
    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    // Moves the clock on by 4 * 3600 * 1000 = 14,400,000 ms, four hours, so the end time differs
    // from the start time and a mix-up of the two would show.
    services.clock.set(new Date(services.clock.now().getTime() + 4 * 3600 * 1000));
    services.feedback.answers.push(true);
    await model.SignOut();

    const [end] = await loggedRequests(server, `/userattendance/${attendance.id}`);
    expect(Object.keys(end.body ?? {})).toEqual(["end_time", "end_gps_latitude", "end_gps_longitude", "_method"]);
    expect(end.body).toEqual({
      end_time: localText(services.clock.now()),
      end_gps_latitude: "52.3702",
      end_gps_longitude: "4.8952",
      _method: "put",
    });
    expect(end.status).toBe(200);
    expect(nav.routes).toEqual(["Home"]);
    const ended = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    expect(ended.end_time).toBe(end.body?.end_time);
    expect(model.state.end_time).toBe(ended.end_time);
    // The screen drops its running-shift flag as soon as the end is answered, while the key on the
    // device goes later, once the completion of the roster entry has succeeded.
    expect(model.state.has_current_roaster).toBe(false);
    expect(model.actionButton()).toBe("none");
    expect(services.store.getState().homeReducer.current_attendance).toBeNull();

    await until(() => !services.backend.data.has(keys.currentRoaster));
    expect(services.backend.data.has(keys.attendance)).toBe(false);
    const [completion] = await loggedRequests(server, `/promoter-rosters/${entry.id}`);
    expect(completion.body).toEqual({ completed: "1", _method: "put" });

    // Asks the server for the week's roster, to prove that the completion took effect there and
    // not merely that a request was sent.
    const roster = await services.server.get<RosterEntry[]>({
      path: "/promoter-rosters",
      query: [
        ["user", services.store.getState().homeReducer.user?.id],
        ["date", "week"],
      ],
      token: services.store.getState().homeReducer.token,
    });
    // Testing kind first gives access to data only on an answer. A failed call makes the
    // expression false, which is not 1, so it fails the test too. The completion was sent as "1"
    // and is read back as the number 1.
    expect(roster.kind === "answer" && roster.data.find((shift) => shift.id === entry.id)?.completed).toBe(1);
    expect(services.feedback.toasts).toEqual([]);
  });

  it("ends a shift restored from the device on a later visit", async () => {
    const { services, model: first } = await started();
    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    first.close();
    // as after a restart: nothing in the store, the running shift only on the device
    services.store.dispatch(fetchAttendance(""));
    const { model, nav } = await openAttendance(services);
    expect(model.state.start_time).toBe(attendance.start_time);
    expect(model.actionButton()).toBe("signOut");

    services.feedback.answers.push(true);
    await model.SignOut();
    const [end] = await loggedRequests(server, `/userattendance/${attendance.id}`);
    expect(end.status).toBe(200);
    expect(nav.routes).toEqual(["Home"]);
    await until(() => !services.backend.data.has(keys.currentRoaster));
  });

  it("forgets the running shift when the completion is answered with 201", async () => {
    const { services, entry, model } = await started();
    await injectFault(server, { path: `/api/promoter-rosters/${entry.id}`, status: 201, body: "{}" });
    services.feedback.answers.push(true);
    await model.SignOut();
    // The completion runs after SignOut has resolved. Waiting for a logged 201 makes sure the
    // injected answer was the one received, so the removed key below is truly the result of that
    // status.
    await until(async () => (await loggedRequests(server, `/promoter-rosters/${entry.id}`)).some((r) => r.status === 201));
    await until(() => !services.backend.data.has(keys.currentRoaster));

    // the next visit, with no attendance in the store, does not take the finished shift for a running one
    const next = new AttendanceModel(services, new RecordingNav());
    // A fresh model has no memory of the ended shift; willShow reads the device again, so the flag
    // reflects what is stored there.
    await next.willShow();
    expect(next.state.has_current_roaster).toBe(false);
    expect(services.feedback.toasts).toEqual([]);
  });

  it("keeps the running-shift key, silently, when the completion fails", async () => {
    const { services, entry, model, nav } = await started();
    await injectFault(server, { path: `/api/promoter-rosters/${entry.id}`, status: 500 });
    services.feedback.answers.push(true);
    await model.SignOut();
    await until(async () => (await loggedRequests(server, `/promoter-rosters/${entry.id}`)).some((r) => r.status === 500));
    // Nothing is expected to change here, and until can't wait for something that doesn't happen.
    // settle gives a wrong removal of the key the time to occur before the key is checked.
    await settle();
    expect(nav.routes).toEqual(["Home"]);
    expect(stored(services, keys.currentRoaster)).toEqual(entry);
    // The two keys have separate lives: the attendance goes when the end is answered, the
    // running-shift key only when the completion succeeds. After a failed completion the first is
    // gone and the second remains.
    expect(services.backend.data.has(keys.attendance)).toBe(false);
    expect(services.feedback.toasts).toEqual([]);

    // the next visit still shows the task footer
    const next = new AttendanceModel(services, new RecordingNav());
    await next.willShow();
    expect(next.showsFooter()).toBe(true);
  });

  // The button tells the two failures apart. A 204 is taken as a plain refusal, so signOut is
  // offered again; a 500 leaves the outcome open. In both the attendance stays on the device and
  // the screen is not left.
  it.each([
    { name: "204", spec: { status: 204 }, toast: "Internal issue, try again later.", alerts: 0, button: "signOut" },
    // the server may have ended it: the end is kept, unconfirmed, for Send again
    { name: "500 without its message", spec: { status: 500 }, toast: "Check internet or try again later.", alerts: 0, button: "unconfirmed" },
  ])("stays running after a $name", async ({ spec, toast, alerts, button }) => {
    const { services, model, nav } = await started();
    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    await injectFault(server, { path: `/api/userattendance/${attendance.id}`, ...spec });
    services.feedback.answers.push(true);
    await model.SignOut();
    expect(services.feedback.toastTexts).toEqual([toast]);
    expect(services.feedback.internetAlerts).toBe(alerts);
    expect(nav.routes).toEqual([]);
    expect(model.actionButton()).toBe(button);
    expect(services.backend.data.has(keys.attendance)).toBe(true);
  });

  it("shows the internet alert when the end times out", async () => {
    const shift = await signedInShift(server, { timeoutMs: 500 });
    const { model, nav } = await openAttendance(shift.services);
    await model.SignIn();
    const attendance = shift.services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    // The fault is injected after the price load has finished, so the start is complete and the
    // alert counted below can come only from the end.
    await until(() => hasCachedPriceList(shift.services.backend));
    await injectFault(server, { path: `/api/userattendance/${attendance.id}`, hang: true });
    shift.services.feedback.answers.push(true);
    await model.SignOut();
    expect(shift.services.feedback.internetAlerts).toBe(1);
    expect(shift.services.store.getState().attendanceReducer.isSaving).toBe(false);
    expect(nav.routes).toEqual([]);
  });

  it("says something went wrong (with its trailing blank) without a started attendance", async () => {
    const { services } = await signedInShift(server);
    const model = new AttendanceModel(services, new RecordingNav());
    services.feedback.answers.push(true);
    await model.SignOut();
    expect(services.feedback.toasts).toEqual([{ kind: "danger", text: "Something went wrong. ", position: "top", duration: 2500 }]);
    // Called without a path, loggedRequests gives the whole log: the missing attendance is noticed
    // before anything is sent, even though a yes is queued.
    expect(await loggedRequests(server)).toEqual([]);
  });
});

describe("restore before the screen shows", () => {
  // Just after midnight UTC: west of Greenwich the local date is still yesterday, and the UTC date is
  // the one that counts (run with TZ=America/New_York to see the difference).
  const now = new Date("2026-03-10T00:30:00Z");
  // A record without end_time is a running shift, since null marks it as not ended. The cases
  // differ in their times alone, so the ids can stay fixed.
  const record = (start_time: string, end_time: string | null = null): CurrentAttendance => ({
    id: 41,
    promoters_roaster_id: 7,
    start_time,
    end_time,
  });
  type Case = {
    name: string;
    inStore?: CurrentAttendance;
    cached?: CurrentAttendance;
    shown: { start_time: string; end_time: string };
    button: ActionButton;
    /** the cached record becomes the store's running shift */
    running?: boolean;
  };
  // With now at 00:30 UTC on 10 March, a start at 00:05 that day is today's and one at 23:55 on 9
  // March is yesterday's, 35 minutes earlier. An attendance in the store takes precedence even
  // when it is too old: the third case has a usable cached record and still shows nothing.
  const cases: Case[] = [
    { name: "today's open attendance of the store", inStore: record("2026-03-10 00:05:00"), shown: { start_time: "2026-03-10 00:05:00", end_time: "" }, button: "signOut" },
    {
      name: "today's ended attendance shows both times and no button",
      inStore: record("2026-03-10 00:05:00", "2026-03-10 00:20:00"),
      shown: { start_time: "2026-03-10 00:05:00", end_time: "2026-03-10 00:20:00" },
      button: "none",
    },
    {
      name: "a store attendance of yesterday (UTC) is not restored, nor is the cache read",
      inStore: record("2026-03-09 23:55:00"),
      cached: record("2026-03-10 00:05:00"),
      shown: { start_time: "", end_time: "" },
      button: "signIn",
    },
    {
      name: "today's cached attendance without one in the store (an offline start-up): the store takes it as the running shift",
      cached: record("2026-03-10 00:10:00"),
      shown: { start_time: "2026-03-10 00:10:00", end_time: "" },
      button: "signOut",
      running: true,
    },
    {
      name: "today's cached ended attendance shows both times, and no running shift",
      cached: record("2026-03-10 00:05:00", "2026-03-10 00:20:00"),
      shown: { start_time: "2026-03-10 00:05:00", end_time: "2026-03-10 00:20:00" },
      button: "none",
    },
    { name: "a cached attendance of yesterday (UTC)", cached: record("2026-03-09 23:59:59"), shown: { start_time: "", end_time: "" }, button: "signIn" },
    { name: "nothing anywhere", shown: { start_time: "", end_time: "" }, button: "signIn" },
  ];

  it.each(cases)("$name", async ({ inStore, cached, shown, button, running = false }) => {
    const services = buildTestServices({ now });
    // The two sources are filled separately: the store's running shift through its action, the
    // device's through raw JSON, in the form the app reads back at start-up.
    if (inStore) services.store.dispatch(setCurrentAttendance(inStore));
    if (cached) services.backend.data.set(keys.attendance, JSON.stringify(cached));
    const model = new AttendanceModel(services, new RecordingNav());
    await model.willShow();
    expect({ start_time: model.state.start_time, end_time: model.state.end_time }).toEqual(shown);
    expect(model.actionButton()).toBe(button);
    const restored = shown.start_time ? (inStore ?? cached) : "";
    expect(services.store.getState().attendanceReducer.attendance).toEqual(restored);
    // What the screen restores and what the store calls running are separate. For yesterday's
    // store attendance nothing is restored, yet current_attendance keeps that record and the
    // footer stays. A cached record enters the store only when it is today's and still open.
    expect(services.store.getState().homeReducer.current_attendance).toEqual(running ? cached : (inStore ?? null));
    expect(model.showsFooter()).toBe(running || inStore !== undefined);
  });

  it("leaves the slice's attendance alone when nothing is restored", async () => {
    const services = buildTestServices({ now });
    const earlier = record("2026-03-01 09:00:00", "2026-03-01 17:00:00");
    services.store.dispatch(fetchAttendance(earlier));
    await new AttendanceModel(services, new RecordingNav()).willShow();
    // toBe compares identity: willShow must leave the very same object in place, not replace it
    // with an equal one or reset the slice.
    expect(services.store.getState().attendanceReducer.attendance).toBe(earlier);
  });

  it.each([
    { stored: true, footer: true },
    { stored: false, footer: false },
  ])("a recorded running shift ($stored) shows the footer: $footer", async ({ stored: present, footer }) => {
    const services = buildTestServices({ now });
    if (present) services.backend.data.set(keys.currentRoaster, JSON.stringify({ id: 7 }));
    const model = new AttendanceModel(services, new RecordingNav());
    // The footer is still hidden here even when the key is stored, because device storage is not
    // read until willShow.
    expect(model.showsFooter()).toBe(false);
    await model.willShow();
    expect(model.state.has_current_roaster).toBe(present);
    expect(model.showsFooter()).toBe(footer);
  });

  // "none" warns under either set of rules, whereas "unknown" warns only under the Android ones,
  // as the two middle rows show. The settle before the check lets a late warning arrive, so an
  // empty list means that none came.
  it.each([
    { type: "none", android: false, warned: true },
    { type: "unknown", android: true, warned: true },
    { type: "unknown", android: false, warned: false },
    { type: "wifi", android: true, warned: false },
  ])("connection $type (Android rules: $android) warns: $warned", async ({ type, android, warned }) => {
    const services = buildTestServices({ now });
    services.device.connection = type;
    services.device.androidNetworkRules = android;
    await new AttendanceModel(services, new RecordingNav()).willShow();
    await settle();
    expect(services.feedback.toasts).toEqual(
      warned ? [{ kind: "danger", text: "No internet connection.", position: "bottom", duration: 20000 }] : [],
    );
  });
});

describe("action button", () => {
  const screen = (patch: Partial<typeof attendanceInitialScreenState>) => ({ ...attendanceInitialScreenState, ...patch });
  // The rows fix the order of the checks: saving, then ended, then a missing position, then
  // started or not. A state with both times and loading_gps set gives "none", because ended is
  // tested before the position. The times "t" and "u" are not dates; being filled is enough.
  it.each<[string, ReturnType<typeof screen>, boolean, ActionButton]>([
    ["saving wins over everything", screen({ start_time: "t", loading_gps: true }), true, "saving"],
    ["started and ended", screen({ start_time: "t", end_time: "u", loading_gps: true }), false, "none"],
    ["started, position still coming", screen({ start_time: "t", loading_gps: true }), false, "waitingForPosition"],
    ["started", screen({ start_time: "t" }), false, "signOut"],
    ["not started, position still coming", screen({ loading_gps: true }), false, "waitingForPosition"],
    ["not started", screen({}), false, "signIn"],
  ])("%s", (_name, state, saving, shown) => {
    expect(actionButtonFor(state, saving)).toBe(shown);
  });

  it("holds the buttons until the position is fixed", async () => {
    const services = buildTestServices();
    // The position is held back before didShow asks for it, and the returned function delivers it
    // later. This makes the waiting state last long enough to be looked at.
    const answer = services.device.holdPosition();
    const model = new AttendanceModel(services, new RecordingNav());
    await model.willShow();
    // The promise is kept, not awaited: didShow finishes only after the position arrives, so an
    // await here would block the line that delivers it.
    const shown = model.didShow();
    expect(model.actionButton()).toBe("waitingForPosition");
    answer({ coords: { latitude: 1.5, longitude: 2.5 } });
    await shown;
    expect(model.actionButton()).toBe("signIn");
    expect(services.store.getState().attendanceReducer.position).toEqual({ coords: { latitude: 1.5, longitude: 2.5 } });
  });
});

describe("guards on what cannot be undone", () => {
  /** The roster's shift of today at `time`, local: "HH:mm". */
  const todayAt = (entry: RosterEntry, time: string) => {
    // The date is built from its parts because new Date("2026-03-10") would mean midnight UTC,
    // while planned times are local. For that date and "07:00" the parts are 2026, 3, 10, 7 and 0,
    // and the month goes in as 2.
    const [year, month, day] = entry.date.slice(0, 10).split("-").map(Number);
    const [hour, minute] = time.split(":").map(Number);
    return new Date(year, month - 1, day, hour, minute);
  };

  it.each([
    ["two hours before the planned start", "07:00", "well before its start"],
    ["after the planned end", "13:30", "after its end"],
  ])("a start %s asks first, naming the planned times; Cancel sends nothing, Start shift starts it", async (_case, time, when) => {
    const { services, entry } = await signedInShift(server);
    // The times in the table mean something only against this planned shift. If the fixture's
    // hours change, this line fails first and points to the cause.
    expect(entry.shift_time).toBe("09:00 to 13:00");
    services.clock.set(todayAt(entry, time));
    const { model } = await openAttendance(services);
    services.feedback.answers.push(false);
    await model.SignIn();
    expect(services.feedback.confirms).toEqual([
      { title: "Start the shift now?", text: `This shift is planned from 09:00 to 13:00; it is ${time} now, ${when}.`, confirm: "Start shift" },
    ]);
    expect(await loggedRequests(server, "/userattendance")).toEqual([]);
    expect(model.actionButton()).toBe("signIn");

    // The refusal is not remembered: the second press needs its own yes, and with it exactly one
    // start is logged.
    services.feedback.answers.push(true);
    await model.SignIn();
    expect(await loggedRequests(server, "/userattendance")).toHaveLength(1);
    expect(model.actionButton()).toBe("signOut");
  });

  // These times mark the range without a question: 08:00 is one hour early, 12:59 one minute
  // before the planned end. With 07:00 asking and 08:00 not, the limit for "well before" lies
  // between one and two hours, or at two hours exactly.
  it.each(["08:00", "09:00", "12:59"])("a start at %s goes ahead unasked", async (time) => {
    const { services, entry } = await signedInShift(server);
    services.clock.set(todayAt(entry, time));
    const { model } = await openAttendance(services);
    await model.SignIn();
    expect(services.feedback.confirms).toEqual([]);
    expect(model.actionButton()).toBe("signOut");
  });

  it("Sign Out asks every time, naming the store; Cancel leaves the shift running, End shift ends it", async () => {
    const { services, entry } = await signedInShift(server);
    const { model, nav } = await openAttendance(services);
    await model.SignIn();
    const attendance = services.store.getState().attendanceReducer.attendance as CurrentAttendance;
    const question = { title: `End the shift at ${entry.location_name} now?`, text: "An ended shift cannot be started again.", confirm: "End shift" };

    // Two refusals are queued for two presses. The same question appearing twice shows that an
    // earlier Cancel neither silences the next one nor changes its wording.
    services.feedback.answers.push(false, false);
    await model.SignOut();
    await model.SignOut();
    expect(services.feedback.confirms).toEqual([question, question]);
    expect(await loggedRequests(server, `/userattendance/${attendance.id}`)).toEqual([]);
    expect([model.actionButton(), nav.routes]).toEqual(["signOut", []]);
    expect(services.store.getState().homeReducer.current_attendance).not.toBeNull();

    services.feedback.answers.push(true);
    await model.SignOut();
    expect(await loggedRequests(server, `/userattendance/${attendance.id}`)).toHaveLength(1);
    expect(nav.routes).toEqual(["Home"]);
  });
});

