import axios from "axios";
import { pendingSendKey } from "../services/storage/keys";
import { setCurrentAttendance } from "../store/homeSlice";
import type { CurrentAttendance, RosterEntry, SignedInUser } from "../store/types";
import { injectFault, loggedRequests, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { signedInShift } from "../testing/shiftFixture";

import { openAttendance } from "./attendanceTestKit";

const server = sharedStandInServer();

// The client gives up after this; the stand-in makes the write and holds its answer three times as long.
const TIMEOUT_MS = 1000;

/** The shift's attendances on the stand-in, by the stand-in's today. */
async function attendancesOf(user: SignedInUser, entry: RosterEntry) {
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const all = await axios.get<{ promoters_roaster_id: unknown; end_time: string | null }[]>(`${server.baseUrl}/userattendance`, {
    params: { user_id: user.id, start_date: today, token: user.token },
  });
  // The query returns the user's attendances of the day, so they are narrowed to this shift; a
  // length of 1 then shows that a resend made no second record.
  return all.data.filter((attendance) => attendance.promoters_roaster_id === entry.id);
}

/** Both sends of a path, once the stand-in has served them (the held one included). */
async function bothSent(path: RegExp) {
  await until(async () => {
    // The GETs of attendancesOf go to the same resource, so they are dropped before counting. A
    // null status marks a request still being served, such as one held for 3 s after the client
    // gave up at 1 s.
    const sent = (await loggedRequests(server, path)).filter((entry) => entry.method === "POST");
    return sent.length === 2 && sent.every((entry) => entry.status !== null);
  }, 15_000);
  return (await loggedRequests(server, path)).filter((entry) => entry.method === "POST");
}

describe("the shift's writes sent again after a time-out", () => {
  it("a start written but answered too late: Sign in again shows the shift running, with one attendance", async () => {
    const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const { model } = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", holdAnswerMs: TIMEOUT_MS * 3 });

    await model.SignIn();
    expect(services.feedback.internetAlerts).toBe(1);
    expect(model.actionButton()).toBe("unconfirmed");

    await model.sendAgain();
    // An accepted start sets start_time and clears the unconfirmed stamp, which actionButtonFor
    // checks before anything else.
    expect(model.actionButton()).toBe("signOut");
    expect(await attendancesOf(user, entry)).toHaveLength(1);
    const [first, resent] = await bothSent(/^\/userattendance$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(resent.body).toEqual(first.body);
  });

  it("an end written but answered too late: Sign Out again ends the shift and goes home", async () => {
    const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const { model, nav } = await openAttendance(services);
    await model.SignIn();
    expect(model.actionButton()).toBe("signOut");
    await injectFault(server, { path: "/api/userattendance/*", method: "POST", holdAnswerMs: TIMEOUT_MS * 3 });

    // One yes is enough for both presses: the second finds the kept end in the screen's state and
    // skips the question.
    services.feedback.answers.push(true);
    await model.SignOut();
    expect(services.feedback.internetAlerts).toBe(1);
    // SignOut navigates after an accepted record, so a timed-out end leaves the promoter on this
    // screen.
    expect(nav.routes).not.toContain("Home");

    // Sign Out again sends the end already asked for: no second question
    await model.SignOut();
    // The count covers the whole test, so it also shows that the start went ahead unasked.
    expect(services.feedback.confirms).toHaveLength(1);
    expect(nav.routes).toContain("Home");
    expect(services.feedback.toasts.filter((toast) => toast.kind === "danger")).toEqual([]);
    const [attendance] = await attendancesOf(user, entry);
    expect(attendance.end_time).not.toBeNull();
    const [first, resent] = await bothSent(/^\/userattendance\/\d+$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(resent.body).toEqual(first.body);
  });
});

describe("a shift stamp whose answer settled or never came", () => {
  it("a start refused for a wrong clock goes out next time with the new press's time under a new key", async () => {
    const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const { model } = await openAttendance(services);
    const rightNow = services.clock.now();
    // Six hours back is beyond the one hour allowed before the planned start, and the same clock
    // stamps the request's time.
    services.clock.set(new Date(rightNow.getTime() - 6 * 3600_000));
    await injectFault(server, { path: "/api/userattendance", method: "POST", status: 422, body: JSON.stringify({ message: "start_time is off" }), times: 1 });
    // hours before the planned start: asked first
    services.feedback.answers.push(true);
    await model.SignIn();
    // the refusal's own reason
    expect(services.feedback.toastTexts.at(-1)).toBe("start_time is off");
    // A 422 is a settled answer: sendShift keeps nothing as unconfirmed, so the next press builds
    // a new request instead of repeating this one.
    expect(model.actionButton()).toBe("signIn");

    // With the clock restored the start falls within the plan again, so no second answer has to be
    // queued.
    services.clock.set(rightNow);
    await model.SignIn();
    expect(model.actionButton()).toBe("signOut");
    const [refused, fresh] = await bothSent(/^\/userattendance$/);
    expect(fresh.idempotencyKey).not.toBe(refused.idempotencyKey);
    expect((fresh.body as { start_time: string }).start_time).not.toBe((refused.body as { start_time: string }).start_time);
    expect(await attendancesOf(user, entry)).toHaveLength(1);
  });

  it("a start without an answer is shown unconfirmed on the next visit, and Send again makes one attendance", async () => {
    const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const first = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", holdAnswerMs: TIMEOUT_MS * 3 });
    await first.model.SignIn();
    first.model.close();

    // Two minutes pass between the visits, so a body built anew would carry a later time; equal
    // bodies below prove the kept one was sent.
    services.clock.set(new Date(services.clock.now().getTime() + 120_000));
    // A new model on the same services has none of the first one's state; readUnconfirmed finds
    // the kept start again through the shift's id.
    const again = await openAttendance(services);
    expect(again.model.actionButton()).toBe("unconfirmed");
    await again.model.sendAgain();
    expect(again.model.actionButton()).toBe("signOut");
    const [sent, resent] = await bothSent(/^\/userattendance$/);
    expect(resent.body).toEqual(sent.body);
    expect(resent.idempotencyKey).toBe(sent.idempotencyKey);
    expect(await attendancesOf(user, entry)).toHaveLength(1);
  });

  it("Discard of an unconfirmed start asks first, then frees the next press", async () => {
    const { services } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const { model } = await openAttendance(services);
    await injectFault(server, { path: "/api/userattendance", method: "POST", delayMs: TIMEOUT_MS * 3 });
    await model.SignIn();
    expect(model.actionButton()).toBe("unconfirmed");
    // The answers are used in order: the no leaves the stamp unconfirmed, the yes to the second
    // question lets it be discarded.
    services.feedback.answers.push(false, true);
    await model.discardUnconfirmed();
    expect(model.actionButton()).toBe("unconfirmed");
    await model.discardUnconfirmed();
    expect(services.feedback.confirms.map((question) => question.title)).toEqual(["Discard this shift start?", "Discard this shift start?"]);
    expect(model.actionButton()).toBe("signIn");
  });
});

it("a start the server made is settled by its own record when that comes back, not left waiting for Send again", async () => {
  const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
  const first = await openAttendance(services);
  await injectFault(server, { path: "/api/userattendance", method: "POST", holdAnswerMs: TIMEOUT_MS * 3 });
  await first.model.SignIn();
  expect(first.model.actionButton()).toBe("unconfirmed");
  first.model.close();
  // the start-up's attendance read brings the server's record of the shift
  const [made] = await attendancesOf(user, entry);
  // With a record in the store, willShow restores from it instead of the cache; that sets
  // start_time, so readUnconfirmed no longer looks for a kept start.
  services.store.dispatch(setCurrentAttendance(made as unknown as CurrentAttendance));

  const again = await openAttendance(services);
  expect(again.model.actionButton()).toBe("signOut");
  // The button alone would not show this: restore settles the stamps without waiting for it, so
  // the stored send is checked separately.
  expect(services.backend.data.has(pendingSendKey("shiftstart", entry.id))).toBe(false);
});
