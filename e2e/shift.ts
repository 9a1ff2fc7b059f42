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

/** Opens today's shift and starts it, so that the task footer leads on. */
export async function startTodaysShift(app: AppPage): Promise<RosterEntry> {
  const entry = await openTodaysShift(app);
  await app.page.getByRole("button", { name: "Sign in" }).click();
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
