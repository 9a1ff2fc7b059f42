/*
 * Starts a shift twice over with no answer coming back: once the request is cut off before the
 * server, once only its answer is lost. Both tests open today's shift, press sign-in, dismiss the
 * notice and find the start marked unconfirmed. The first then sends it again from home, while the
 * second lets home's load of the server's record settle it. Each ends by checking that the server
 * holds one attendance for the shift and the device no longer keeps a pending send.
 */
import axios from "axios";
import { pendingSendKey } from "../src/services/storage/keys";
import { loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { loseNextAnswer } from "./lostAnswer";
import { openTodaysShift, pressSignIn } from "./shift";

/** The shift's attendances on the stand-in today. */
async function attendancesOf(server: Parameters<typeof signInDemo>[0], rosterId: unknown) {
  const user = await signInDemo(server);
  // The day is read from the server's clock, so the query does not depend on the test machine's
  // date matching it.
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const attendances = await axios.get<{ promoters_roaster_id: unknown }[]>(`${server.baseUrl}/userattendance`, {
    params: { user_id: user.id, start_date: today, token: user.token },
  });
  // The query is by user and day and can return other shifts' attendances too; the strict
  // comparison needs both ids to be of the same type.
  return attendances.data.filter((attendance) => attendance.promoters_roaster_id === rosterId);
}

test.describe("a shift start without an answer", () => {
  test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 } });
  test.beforeEach(async ({ context }) => {
    // The position set above can be read by the page only once this permission is granted.
    await context.grantPermissions(["geolocation"]);
  });

  test("is shown unconfirmed on its screen and on home, and Send again starts the shift once", async ({ app, server }) => {
    const entry = await openTodaysShift(app);
    await expect(app.text("GPS ok")).toBeVisible();
    // the request never reaches the server
    await app.page.route("**/api/userattendance?*", (route) => route.abort("failed"), { times: 1 });
    // The abort is used up by one request, so the later "Send again" gets through.
    await pressSignIn(app.page, entry);
    await app.page.getByRole("button", { name: "Got it" }).click();
    await expect(app.text("Not confirmed by the server")).toBeVisible();
    // While the first start is unsettled the screen must offer no second one.
    await expect(app.page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
    await app.page.screenshot({ path: test.info().outputPath("unconfirmed-start.png") });
    await expectNoAxeViolations(app.page);

    await app.page.getByRole("button", { name: "Home" }).filter({ visible: true }).click();
    const row = app.page.getByRole("button", { name: "Shift start: Not confirmed by the server, open" });
    await expect(row).toBeVisible();
    await expect(app.page.getByRole("button", { name: new RegExp(entry.location_name) }).filter({ visible: true }).first()).toBeVisible();
    await app.page.screenshot({ path: test.info().outputPath("unconfirmed-home.png") });
    await row.click();

    await app.page.getByRole("button", { name: "Send again" }).click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    // Reads of attendances go to the same path, so only POSTs count. The aborted one was never
    // logged, which leaves the resend as the single entry.
    const starts = (await loggedRequests(server, "/userattendance")).filter((request) => request.method === "POST");
    expect(starts).toHaveLength(1);
    expect(await attendancesOf(server, entry.id)).toHaveLength(1);
    expect((await app.storedKeys())[pendingSendKey("shiftstart", entry.id)]).toBeUndefined();
  });

  test("that the server made is settled by the server's record once home loads it", async ({ app, server }) => {
    const entry = await openTodaysShift(app);
    await expect(app.text("GPS ok")).toBeVisible();
    await loseNextAnswer(app.page, "**/api/userattendance?*");
    await pressSignIn(app.page, entry);
    await app.page.getByRole("button", { name: "Got it" }).click();
    await expect(app.text("Not confirmed by the server")).toBeVisible();

    await app.page.getByRole("button", { name: "Home" }).filter({ visible: true }).click();
    await expect(app.text("on-going").filter({ visible: true }).first()).toBeVisible();
    // Polled, because the pending entry may be cleared a moment after home shows the shift as
    // running.
    await expect.poll(async () => (await app.storedKeys())[pendingSendKey("shiftstart", entry.id)]).toBeUndefined();
    await expect(app.page.getByRole("button", { name: /Not confirmed by the server/ })).toHaveCount(0);
    await app.page.getByRole("button", { name: "Attendance" }).filter({ visible: true }).first().click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    // Nothing was sent again here, so this one attendance comes from the start whose answer was
    // lost.
    expect(await attendancesOf(server, entry.id)).toHaveLength(1);
  });
});
