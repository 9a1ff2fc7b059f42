import axios from "axios";
import type { RosterEntry, SignedInUser } from "../store/types";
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
  // Attendances of the user's other shifts drop out, so a length of 1 counts this shift alone.
  return all.data.filter((attendance) => attendance.promoters_roaster_id === entry.id);
}

/** Both sends of a path, once the stand-in has served them (the held one included). */
async function bothSent(path: RegExp) {
  // The client gives up after 1 s but the held answer takes 3 s, so the first entry can still have
  // status null when the second press is done. The 15 s leave room for both.
  await until(async () => {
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
    expect(model.actionButton()).toBe("signIn");

    await model.SignIn();
    expect(model.actionButton()).toBe("signOut");
    expect(await attendancesOf(user, entry)).toHaveLength(1);
    const [first, resent] = await bothSent(/^\/userattendance$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    // Equal bodies show that the resend carries the time and position of the first press, not
    // those of the second.
    expect(resent.body).toEqual(first.body);
  });

  it("an end written but answered too late: Sign Out again ends the shift and goes home", async () => {
    const { services, user, entry } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    const { model, nav } = await openAttendance(services);
    await model.SignIn();
    expect(model.actionButton()).toBe("signOut");
    // Set only after the sign-in, and with a path that ends in the attendance id, so the start
    // above is answered normally.
    await injectFault(server, { path: "/api/userattendance/*", method: "POST", holdAnswerMs: TIMEOUT_MS * 3 });

    await model.SignOut();
    expect(services.feedback.internetAlerts).toBe(1);
    expect(nav.routes).not.toContain("Home");

    await model.SignOut();
    expect(nav.routes).toContain("Home");
    expect(services.feedback.toasts.filter((toast) => toast.kind === "danger")).toEqual([]);
    const [attendance] = await attendancesOf(user, entry);
    expect(attendance.end_time).not.toBeNull();
    const [first, resent] = await bothSent(/^\/userattendance\/\d+$/);
    expect(resent.idempotencyKey).toBe(first.idempotencyKey);
    expect(resent.body).toEqual(first.body);
  });
});
