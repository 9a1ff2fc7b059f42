import type { Page } from "@playwright/test";
import type { RunningServer } from "../src/testing/standInServer";
import { demo, expect, test } from "./fixtures";

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  status: number | null;
}

interface Shift {
  id: number;
  date: string;
  location_name: string;
  completed: number;
}

const here = { latitude: 48.8566, longitude: 2.3522 };

/** Today's first open shift of the demo promoter, as the server has it. */
async function todaysShift(page: Page, server: RunningServer): Promise<Shift> {
  const { today } = (await server.control("/__test/clock")) as { today: string };
  const login = await page.request.post(`${server.baseUrl}/user/mobilelogin`, { data: { email: demo.email, password: demo.password } });
  const user = (await login.json()) as { id: number; token: string };
  const roster = await page.request.get(`${server.baseUrl}/promoter-rosters?user=${user.id}&date=week&mobile=1&token=${user.token}`);
  const shift = ((await roster.json()) as Shift[]).find((entry) => entry.date.startsWith(today) && !entry.completed);
  if (!shift) throw new Error(`no open shift on ${today}`);
  return shift;
}

async function requests(server: RunningServer, path: string): Promise<LoggedRequest[]> {
  return ((await server.control("/__test/requests")) as LoggedRequest[]).filter((entry) => entry.path === path);
}

/** Keeps every toast text that was shown, in order. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = (toast.firstElementChild?.textContent ?? "").trim();
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

async function openTodaysShift(page: Page, shift: Shift) {
  const row = page.getByRole("button", { name: new RegExp(shift.location_name) }).filter({ visible: true }).first();
  await row.click();
  await expect(page.getByText("Attendance", { exact: true }).filter({ visible: true })).toBeVisible();
}

test.describe("attendance", () => {
  test.use({ geolocation: here });

  test("starts today's shift with the browser's position and ends it, completing the roster entry", async ({ app, context, server }) => {
    await context.grantPermissions(["geolocation"]);
    await app.open();
    await app.signIn();
    const shift = await todaysShift(app.page, server);
    await openTodaysShift(app.page, shift);
    await expect(app.text("GPS ok")).toBeVisible();

    await app.page.getByRole("button", { name: "Sign in" }).click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    const [start] = await requests(server, "/userattendance").then((all) => all.filter((r) => r.method === "POST"));
    expect(start.status).toBe(201);
    expect(start.body).toMatchObject({
      start_gps_latitude: String(here.latitude),
      start_gps_longitude: String(here.longitude),
      promoters_roaster_id: String(shift.id),
    });

    await app.page.getByRole("button", { name: "Sign Out" }).click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeHidden();
    await expect
      .poll(async () => (await requests(server, `/promoter-rosters/${shift.id}`)).map((r) => r.status))
      .toEqual([200]);
    const ends = (await server.control("/__test/requests")) as LoggedRequest[];
    expect(ends.find((r) => r.path.startsWith("/userattendance/"))?.body).toMatchObject({
      end_gps_latitude: String(here.latitude),
      end_gps_longitude: String(here.longitude),
      _method: "put",
    });
    await expect(
      app.page.getByRole("button", { name: new RegExp(`${shift.location_name}, completed`) }).filter({ visible: true }),
    ).toBeVisible();
    expect(await app.storedKeys()).not.toHaveProperty("@QVLStore:currentroaster");
  });

  test("a running shift survives a reload: the attendance screen offers its end again", async ({ app, context, server }) => {
    await context.grantPermissions(["geolocation"]);
    await app.open();
    await app.signIn();
    const shift = await todaysShift(app.page, server);
    await openTodaysShift(app.page, shift);
    await app.page.getByRole("button", { name: "Sign in" }).click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    await expect.poll(async () => Object.keys(await app.storedKeys())).toEqual(expect.arrayContaining(["@QVLStore:attendance", "@QVLStore:currentroaster"]));

    await app.page.reload();
    await app.page.getByRole("button", { name: "Attendance" }).filter({ visible: true }).first().click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible({ timeout: 15000 });
    await expect(app.text(/^\d{1,2}:\d{2} [AP]M$/).filter({ visible: true })).toHaveCount(1);
  });

  test("with the position refused, no SIM and no fix: the data issue shows and the shift starts at 0/0", async ({ app, context, server }) => {
    await context.clearPermissions();
    await recordToasts(app.page);
    await app.open();
    await app.signIn();
    const shift = await todaysShift(app.page, server);
    await openTodaysShift(app.page, shift);

    const signIn = app.page.getByRole("button", { name: "Sign in" });
    await expect(signIn).toBeVisible({ timeout: 15000 });
    // The three messages are issued together and shown one after the other.
    const positionMessages = ["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."];
    await expect
      .poll(async () => (await shownToasts(app.page)).filter((text) => positionMessages.includes(text)), { timeout: 15000 })
      .toEqual(positionMessages);

    await signIn.click();
    await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    const [start] = (await requests(server, "/userattendance")).filter((r) => r.method === "POST");
    expect(start.body).toMatchObject({ start_gps_latitude: "0", start_gps_longitude: "0", promoters_roaster_id: String(shift.id) });
    expect(await requests(server, "/__test/geo/geolocation/v1/geolocate")).toEqual([]);
  });
});
