import type { BrowserContext, Page } from "@playwright/test";
import { keys } from "../src/services/storage/keys";
import { loggedRequests, standInGeolocationPath } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { demo, expect, test, type AppPage } from "./fixtures";
import { endShift, openTodaysShift, pressSignIn, startTodaysShift } from "./shift";

const here = { latitude: 48.8566, longitude: 2.3522 };

/** Keeps every toast text that was shown, in order. */
async function recordToasts(page: Page) {
  // Call it before the app opens: an init script runs only in documents loaded afterwards. It runs
  // again at each load, so the list starts empty after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = (toast.firstElementChild?.textContent ?? "").trim();
        // The observer fires on any change to the document's nodes or text, so one toast can be
        // met many times; comparing with the last entry keeps it once. The same message shown
        // twice in a row is therefore counted once as well.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

test.describe("attendance", () => {
  test.use({ geolocation: here });

  test("starts today's shift with the browser's position and ends it, completing the roster entry", async ({ app, context, server }) => {
    await context.grantPermissions(["geolocation"]);
    const shift = await openTodaysShift(app);
    await expect(app.text("GPS ok")).toBeVisible();

    await pressSignIn(app.page, shift);
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    const [start] = (await loggedRequests(server, "/userattendance")).filter((r) => r.method === "POST");
    expect(start.status).toBe(201);
    // Coordinates are expected as strings: the number 48.8566 arrives as the text 48.8566. Fields
    // not named here are ignored by the comparison.
    expect(start.body).toMatchObject({
      start_gps_latitude: String(here.latitude),
      start_gps_longitude: String(here.longitude),
      promoters_roaster_id: String(shift.id),
    });

    await endShift(app.page, shift.location_name);
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeHidden();
    // The roster update is a request of its own and may arrive after the button has gone, hence
    // the poll. The list has to be exactly one 200; a failed update, or two of them, does not
    // match.
    await expect
      .poll(async () => (await loggedRequests(server, `/promoter-rosters/${shift.id}`)).map((r) => r.status))
      .toEqual([200]);
    const ends = await loggedRequests(server);
    // The slash at the end of the prefix keeps to paths with a further segment after
    // userattendance. The body marks the request as an update through its _method field.
    expect(ends.find((r) => r.path.startsWith("/userattendance/"))?.body).toMatchObject({
      end_gps_latitude: String(here.latitude),
      end_gps_longitude: String(here.longitude),
      _method: "put",
    });
    await expect(
      app.page.getByRole("button", { name: new RegExp(`${shift.location_name}, completed`) }).filter({ visible: true }),
    ).toBeVisible();
    // The key is given as a one-element path, because a plain string would be split at its dots.
    expect(await app.storedKeys()).not.toHaveProperty([keys.currentRoaster]);
  });

  test("a running shift survives a reload: the attendance screen offers its end again", async ({ app, context }) => {
    await context.grantPermissions(["geolocation"]);
    await pressSignIn(app.page, await openTodaysShift(app));
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    // Both keys must be on the device before the reload, or the page could be torn down while they
    // are still being written.
    await expect.poll(async () => Object.keys(await app.storedKeys())).toEqual(expect.arrayContaining([keys.attendance, keys.currentRoaster]));

    await app.page.reload();
    await app.page.getByRole("button", { name: "Attendance" }).filter({ visible: true }).first().click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible({ timeout: 15000 });
    await expect(app.text(/^\d{1,2}:\d{2} [AP]M$/).filter({ visible: true })).toHaveCount(1);
  });

  test("with the position refused, no SIM and no fix: the data issue shows and the shift starts at 0/0", async ({ app, context, server }) => {
    await context.clearPermissions();
    await recordToasts(app.page);
    const shift = await openTodaysShift(app);

    const signIn = app.page.getByRole("button", { name: "Sign in" });
    await expect(signIn).toBeVisible({ timeout: 15000 });
    // The three messages are issued together and shown one after the other.
    const positionMessages = ["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."];
    await expect
      .poll(async () => (await shownToasts(app.page)).filter((text) => positionMessages.includes(text)), { timeout: 15000 })
      .toEqual(positionMessages);

    await pressSignIn(app.page, shift);
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    const [start] = (await loggedRequests(server, "/userattendance")).filter((r) => r.method === "POST");
    expect(start.body).toMatchObject({ start_gps_latitude: "0", start_gps_longitude: "0", promoters_roaster_id: String(shift.id) });
    expect(await loggedRequests(server, standInGeolocationPath)).toEqual([]);
  });

  test.describe("the task footer follows the running shift", () => {
    const footerButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });

    /** The second promoter's shift runs today: the start-up load finds it and keeps it on the device; then offline. */
    async function offlineWithRunningShift({ app, context }: { app: AppPage; context: BrowserContext }) {
      await context.grantPermissions(["geolocation"]);
      const { page } = app;
      await page.setViewportSize({ width: 412, height: 860 });
      await app.open();
      await app.signIn(demo.secondEmail);
      await expect(app.text("on-going").filter({ visible: true })).toBeVisible();
      // The attendance has to be stored before the network goes, since the offline reload can
      // restore it only from the device. The next line pins the special case: the shift was not
      // started here, so there is no current roster key to lean on.
      await expect.poll(async () => Object.keys(await app.storedKeys())).toContain(keys.attendance);
      expect(Object.keys(await app.storedKeys())).not.toContain(keys.currentRoaster);
      // A worker in control is what lets the reload below bring up the app with the network off.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole("button", { name: "Log out" })).toBeVisible({ timeout: 15_000 });
    }

    test("offline, the attendance screen of a running shift restored from the device shows the footer, which leads on", async ({ app, context }) => {
      const { page } = app;
      // The helper is called inside the try because it is what goes offline; should it fail
      // halfway, the network is still restored.
      try {
        await offlineWithRunningShift({ app, context });
        await footerButton(page, "Attendance").click();
        await expect(page).toHaveTitle(/^Attendance/);
        await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible({ timeout: 15_000 });
        await expect(footerButton(page, "Sales")).toBeVisible();
        await expect(footerButton(page, "Stock management")).toBeVisible();
        await page.screenshot({ path: "test-results/attendance-offline-footer.png" });
        await expectNoAxeViolations(page);

        await footerButton(page, "Sales").click();
        await expect(page).toHaveTitle(/^Sales/);
      } finally {
        await context.setOffline(false);
      }
    });

    test("offline, the announcements opened straight from home show the running shift's footer", async ({ app, context }) => {
      const { page } = app;
      try {
        await offlineWithRunningShift({ app, context });
        await footerButton(page, "Announcements").click();
        await expect(page).toHaveTitle(/^Announcement/);
        await expect(footerButton(page, "Sales")).toBeVisible();
        await expect(footerButton(page, "Stock management")).toBeVisible();
      } finally {
        await context.setOffline(false);
      }
    });

    test("a shift just started shows the footer on the announcements at once", async ({ app, context }) => {
      await context.grantPermissions(["geolocation"]);
      const { page } = app;
      await page.setViewportSize({ width: 412, height: 860 });
      // Unlike in the two tests above, the shift is started on this device, with the network on
      // and no offline reload in between, so the footer has to follow the new state directly.
      await startTodaysShift(app);
      await expect(footerButton(page, "Sales")).toBeVisible();
      await footerButton(page, "Announcements").click();
      await expect(page).toHaveTitle(/^Announcement/);
      await expect(footerButton(page, "Sales")).toBeVisible();
      await page.screenshot({ path: "test-results/announcements-after-start-footer.png" });
      await expectNoAxeViolations(page);
      await footerButton(page, "Attendance").click();
      await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    });
  });
});
