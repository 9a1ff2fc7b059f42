/*
 * Checks the home screen against demo and seeded data: the week's tabs, the roster, its cached
 * copy, logout and the product download. The test about particular days first sets the server and
 * the browser to the same Wednesday; the others run on the real clock. Faults and stored values
 * are put in place before the request or start they should affect, and the server's clock is
 * released after each test, as the server outlives it.
 */
import type { Page } from "@playwright/test";
import { localDate } from "../src/services/dates";
import { injectFault } from "../src/testing/sharedStandInServer";
import { keys } from "../src/services/storage/keys";
import { demo, expect, test, type AppPage } from "./fixtures";

// A Wednesday: the demo week then has a shift on Friday and a completed one on Tuesday.
const wednesday = new Date(2024, 5, 12, 10, 0);

/** Puts the server's demo week and the browser's clock on the same Wednesday. */
async function pinToWednesday(app: AppPage) {
  // Both sides get the same instant, 12 June 2024 at 10:00 local time (month 5 is June), so the
  // week runs from Mon 10 to Sun 16. This must come before the app opens, or its first dates would
  // come from the real clock.
  await app.server.control("/__test/clock", { method: "POST", body: { now: wednesday.toISOString(), reset: true } });
  await app.page.clock.install({ time: wednesday });
}

async function signedInHome(app: AppPage, email = demo.email) {
  await app.open();
  await app.signIn(email);
  // The button shows that home is up, the store name that the roster has loaded; callers rely on
  // both.
  await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  await expect(app.text("Market Square Store")).toBeVisible();
}

function alertDialog(page: Page) {
  return page.getByRole("dialog");
}

test.describe("home screen", () => {
  // A hook rather than a last line in the test, so it also runs when a test fails.
  test.afterEach(async ({ server }) => {
    // the worker's server is shared with later tests: give it back its real clock
    await server.control("/__test/clock", { method: "DELETE" });
  });

  test("another day's shift shows the alert; today's opens the attendance screen", async ({ app }) => {
    await pinToWednesday(app);
    await signedInHome(app);
    // the tabs carry their dates, and their names read as they show
    await expect(app.page.getByRole("tab")).toHaveText(["Mon 10", "Tue 11", "Wed 12", "Thu 13", "Fri 14", "Sat 15", "Sun 16"]);
    await expect(app.page.getByRole("tab", { name: "Wed 12", exact: true })).toHaveAttribute("aria-selected", "true");
    await app.page.getByRole("tab", { name: "Fri" }).click();
    await app.page.getByRole("button", { name: /Riverside Centre/ }).click();
    await expect(alertDialog(app.page)).toContainText("You are not allowed to start a shift not planned for today");
    await app.page.getByRole("button", { name: "OK" }).click();
    await app.page.getByRole("tab", { name: "Tue" }).click();
    await expect(app.text("completed")).toBeVisible();
    await app.page.getByRole("tab", { name: "Wed" }).click();
    await app.page.getByRole("button", { name: /Market Square Store/ }).click();
    await expect(app.text("Attendance").first()).toBeVisible();
  });

  test("the roster shows while customers, attendance and announcements are still on their way", async ({ app }) => {
    for (const path of ["/api/salescustomer", "/api/userattendance", "/api/announcements/null"]) {
      await injectFault(app.server, { path, delayMs: 3000 });
    }
    await app.open();
    await app.signIn();
    await expect(app.text("Market Square Store")).toBeVisible();
    // Read at once, without polling: the missing key shows that the roster did not wait the three
    // seconds for the announcements. The poll after it allows ten seconds, well past the delay,
    // for the answer to be stored.
    expect(Object.keys(await app.storedKeys())).not.toContain("@QVLStore:announcements");
    await expect.poll(async () => Object.keys(await app.storedKeys()), { timeout: 10_000 }).toContain("@QVLStore:announcements");
  });

  test("the second promoter's open shift shows the footer, whose stock button refuses them", async ({ app }) => {
    await app.open();
    await app.signIn(demo.secondEmail);
    await expect(app.text("on-going")).toBeVisible();
    await app.page.getByRole("button", { name: "Stock management" }).click();
    await expect(app.text("You are not allowed to use those functions.")).toBeVisible();
  });

  test("with the roster request failing, the cached roster is shown", async ({ app }) => {
    // The clock is not pinned here, so the cached shift takes the real date and falls on the day
    // home opens at.
    const today = localDate(new Date());
    // Up to ten requests fail, so a repeated try does not bring the server's roster in place of
    // the cached one.
    await injectFault(app.server, { path: "/api/promoter-rosters", status: 500, times: 10 });
    await app.seedStorage({
      "@QVLStore:user": { id: 1, token: "cached-token", email: demo.email },
      "@QVLStore:productpricelist": [{ id: 1, client_id: 1, product_name: "Soap", product_name_barcode: "A1 - Soap" }],
      "@QVLStore:roasters": [
        { id: 501, date: `${today} 00:00:00`, shift_time: "07:00 to 11:00", location_name: "Cached Corner Shop", client_id: 1, location_id: 1 },
      ],
    });
    await app.open();
    await expect(app.text("Cached Corner Shop")).toBeVisible();
    await expect(app.text("07:00 - 11:00")).toBeVisible();
    await expect(app.text("Please Check your internet connectivity.")).toHaveCount(0);
  });

  test("the header logout empties the device and returns to the login", async ({ app }) => {
    await signedInHome(app);
    expect(Object.keys(await app.storedKeys())).toContain("@QVLStore:roasters");
    await app.page.getByRole("button", { name: "Log out" }).click();
    await expect(app.page.getByPlaceholder("Email")).toBeVisible();
    // the new login screen offers the last user's address, never the password
    await expect(app.page.getByPlaceholder("Email")).toHaveValue(demo.email);
    await expect(app.page.getByPlaceholder("Password")).toHaveValue("");
    // Compares the whole store: the last address is the one key allowed to remain.
    await expect.poll(() => app.storedKeys()).toEqual({ [keys.lastEmail]: demo.email });
  });

  test("the product button downloads the price list again", async ({ app }) => {
    await signedInHome(app);
    // Set after home has loaded, so the delay falls on the button's own download and keeps the
    // progress text up long enough to be seen.
    await injectFault(app.server, { path: "/api/productprice", delayMs: 800 });
    await app.page.getByRole("button", { name: "Product" }).click();
    await expect(app.page.getByText("Downloading...", { exact: true })).toBeVisible();
    await expect(app.text("Product list downloaded successfully")).toBeVisible();
    await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  });
});
