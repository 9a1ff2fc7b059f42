import type { Page } from "@playwright/test";
import { plannedShift, startOutsidePlan } from "../src/attendance/shiftWindow";
import type { RosterEntry } from "../src/store/types";
import type { RunningServer } from "../src/testing/standInServer";
import { injectFault, signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";
import { type AppPage, expect } from "./fixtures";

/** Signs in through the app and opens today's first open shift; answers that shift as the server has it. */
export async function openTodaysShift(app: AppPage): Promise<RosterEntry> {
  await app.open();
  await app.signIn();
  // the roster shows while a fresh device's price list still downloads: a shift is chosen once it is in
  await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  const { entry } = await todaysOpenShift(app.server, await signInDemo(app.server));
  await app.page.getByRole("button", { name: new RegExp(entry.location_name) }).filter({ visible: true }).first().click();
  await expect(app.page.getByText("Attendance", { exact: true }).filter({ visible: true })).toBeVisible();
  return entry;
}

/**
 * Presses "Sign in" on the attendance screen of `entry`. A start more than an hour before the planned start
 * or after the planned end asks first; whether it does depends on the hour the test runs, so this tells
 * from the page's own clock and goes ahead through the question when it comes.
 */
export async function pressSignIn(page: Page, entry: Pick<RosterEntry, "date" | "shift_time">): Promise<void> {
  const asks = await startAsks(page, entry);
  await page.getByRole("button", { name: "Sign in" }).click();
  if (!asks) return;
  const question = page.getByRole("dialog", { name: "Start the shift now?" });
  await question.getByRole("button", { name: "Start shift" }).click();
  await expect(question).toHaveCount(0);
}

/** Whether a start of `entry` now, by the page's own clock, asks first (outside its planned hours). */
export async function startAsks(page: Page, entry: Pick<RosterEntry, "date" | "shift_time">): Promise<boolean> {
  const plan = plannedShift(entry);
  const now = new Date(await page.evaluate(() => Date.now()));
  return plan !== null && startOutsidePlan(plan, now);
}

/** Presses "Sign Out" and answers its question (asked every time) with End shift. */
export async function endShift(page: Page, storeName: string): Promise<void> {
  await page.getByRole("button", { name: "Sign Out" }).filter({ visible: true }).click();
  const question = page.getByRole("dialog", { name: `End the shift at ${storeName} now?` });
  await question.getByRole("button", { name: "End shift" }).click();
  await expect(question).toHaveCount(0);
}

/** Opens today's shift and starts it, so that the task footer leads on. */
export async function startTodaysShift(app: AppPage): Promise<RosterEntry> {
  const entry = await openTodaysShift(app);
  await pressSignIn(app.page, entry);
  await expect(app.page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  return entry;
}

/** The server reports a running attendance (started `startTime`) for the next few asks, so the task footer shows. */
export function reportOpenAttendance(server: RunningServer, startTime: string): Promise<unknown> {
  return injectFault(server, {
    path: "/userattendance",
    method: "GET",
    status: 200,
    body: JSON.stringify([{ id: 901, promoters_roaster_id: 1, start_time: startTime, end_time: null }]),
    times: 5,
  });
}
