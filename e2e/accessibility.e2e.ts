/*
 * Drives the app in a browser and checks what people meet who use a keyboard, a screen reader or a
 * device without network: axe findings screen by screen, focus and key presses, the browser's
 * Back, and an offline reload. Tests that depend on the date first pin the server's and the page's
 * clock to the same Wednesday and only then open the app and sign in. The server's clock is state
 * that outlives a test, so it is released after each one. The axe test is one long walk in which
 * each screen is the starting point for the next.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { reportOpenAttendance } from "./shift";
import { demo, expect, test, type AppPage } from "./fixtures";

// A Wednesday: the demo week then has today's shifts, a shift on Friday and a completed one on Tuesday.
const wednesday = new Date(2024, 5, 12, 10, 0);

/**
 * Both clocks get the same instant: June 12, 2024, 10:00 local time (months count from 0, so 5 is
 * June), sent to the server in UTC form. Call it before app.open(), so that the page's first
 * scripts already see the pinned time; a server and a page on different days would disagree about
 * which shifts are today's.
 */
async function pinToWednesday(app: AppPage) {
  await app.server.control("/__test/clock", { method: "POST", body: { now: wednesday.toISOString(), reset: true } });
  await app.page.clock.install({ time: wednesday });
}

async function signedInHome(app: AppPage) {
  await app.open();
  await app.signIn();
  await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
}

/**
 * A locator, not an element: it is looked up anew at each use, so it still works after the day or
 * the screen has changed. The pattern needs to match only part of the button's name, and the first
 * visible match is taken when a store has several rows.
 */
const openShift = (page: Page, name: RegExp) => page.getByRole("button", { name }).filter({ visible: true }).first();

/** Elements scrolled sideways: the day pager's container among them, if focus ever moved it. */
const sidewaysScrolled = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll("*")).filter((element) => element.scrollLeft !== 0).length);

test.describe("accessibility", () => {
  // Runs after a failed test too, so a pinned Wednesday does not leak into the next test on the
  // same server.
  test.afterEach(async ({ server }) => {
    await server.control("/__test/clock", { method: "DELETE" });
  });

  test("every screen and its messages pass axe without a violation of moderate impact or worse", async ({ app }) => {
    test.setTimeout(120_000);
    const page = app.page;
    await pinToWednesday(app);
    await app.open();
    await expect(page.getByPlaceholder("Email")).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Get Started" }).click();
    await expect(app.text("Required")).toHaveCount(2);
    await expectNoAxeViolations(page);

    await app.signIn(demo.email, "wrong-pass");
    await expect(app.text("Enter Valid Email & password!")).toBeVisible();
    await expectNoAxeViolations(page);

    await app.signIn();
    await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
    await expectNoAxeViolations(page);

    // Friday is the 14th while the pinned day is the 12th, so the shift opens a dialog instead of
    // the attendance screen. The dialog has to be closed with OK before the walk can go on to
    // Wednesday's tab.
    await page.getByRole("tab", { name: "Fri" }).click();
    await openShift(page, /Riverside Centre/).click();
    await expect(page.getByRole("dialog")).toContainText("You are not allowed to start a shift not planned for today");
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "OK" }).click();

    await page.getByRole("tab", { name: "Wed" }).click();
    await openShift(page, /Market Square Store/).click();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(app.text("Spring range launch")).toBeVisible();
    await expectNoAxeViolations(page);

    // an open attendance shows the task footer; the product button's success toast and the stock menu follow
    await page.getByRole("button", { name: "Home" }).click();
    await reportOpenAttendance(app.server, "2024-06-12 08:00:00");
    await page.reload();
    await expect(page.getByRole("button", { name: "Stock management" })).toBeVisible();
    await page.getByRole("button", { name: "Product" }).click();
    await expect(app.text("Product list downloaded successfully")).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Stock management" }).click();
    await expect(page.getByText("Stock Management", { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test("the gate passes axe", async ({ app }) => {
    // with the device storage unreadable the gate stays, offering its button
    await app.page.addInitScript(() => {
      // Replaced before the app's own scripts run; the open call throws at once instead of
      // reporting an error event later.
      indexedDB.open = () => {
        throw new Error("storage unavailable");
      };
    });
    await app.open();
    await expect(app.page.getByRole("button", { name: "Get Started" })).toBeVisible();
    // The sign-in screen has a Get Started button as well, so the missing Email field is what
    // tells the gate from it.
    await expect(app.page.getByPlaceholder("Email")).toHaveCount(0);
    await expectNoAxeViolations(app.page);
  });

  test("Enter in the password field signs in", async ({ app }) => {
    await app.open();
    await app.page.getByPlaceholder("Email").fill(demo.email);
    // Enter in the first field moves on to the password
    await app.page.getByPlaceholder("Email").press("Enter");
    await expect(app.page.getByPlaceholder("Password")).toBeFocused();
    await app.page.getByPlaceholder("Password").fill(demo.password);
    await app.page.getByPlaceholder("Password").press("Enter");
    await expect(app.page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
  });

  test("Tab on the home page stays on the shown day and never scrolls the pager; arrow keys change the day", async ({ app }) => {
    const page = app.page;
    await pinToWednesday(app);
    await signedInHome(app);
    const selected = page.getByRole("tab", { selected: true });
    await expect(selected).toHaveText("Wed 12");
    const viewport = page.viewportSize()!;
    // the pager's slide to today's page has ended
    const row = openShift(page, /Market Square Store/);
    // An x of 0 means the row starts at the window's left edge. While the row is not drawn yet,
    // the box is null, x is undefined, and the poll simply tries again.
    await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);

    const reached: string[] = [];
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press("Tab");
      // Name and edges are read in one call, so they belong to the same element. Focus on the body
      // gives null: such a step is skipped below, but only after the scroll and day checks have
      // been made for it.
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        const box = element.getBoundingClientRect();
        return { name: element.getAttribute("aria-label") ?? element.textContent ?? "", left: box.left, right: box.right };
      });
      expect(await sidewaysScrolled(page)).toBe(0);
      await expect(selected).toHaveText("Wed 12");
      if (!focused) continue;
      reached.push(focused.name);
      // whatever takes focus is on the shown page, inside the window
      expect(focused.left).toBeGreaterThanOrEqual(0);
      expect(focused.right).toBeLessThanOrEqual(viewport.width);
    }
    // the shown day's rows are in the Tab order, Friday's are not; the tab row is one stop
    expect(reached.some((name) => name.includes("Market Square Store"))).toBe(true);
    expect(reached.some((name) => name.includes("Riverside Centre"))).toBe(false);

    // Traced from Wed 12: Right gives Thu 13, Left twice Tue 11, End Sun 16, and Right from there
    // wraps round to Mon 10. The locator named selected follows along because it finds the
    // currently selected tab at each check.
    await selected.focus();
    await page.keyboard.press("ArrowRight");
    await expect(selected).toHaveText("Thu 13");
    await expect(page.getByRole("tab", { name: "Thu" })).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(selected).toHaveText("Tue 11");
    await page.keyboard.press("End");
    await expect(selected).toHaveText("Sun 16");
    await page.keyboard.press("ArrowRight");
    await expect(selected).toHaveText("Mon 10");
    expect(await sidewaysScrolled(page)).toBe(0);
  });

  test("the browser's Back returns from Attendance to Home, and a reload starts at the gate", async ({ app }) => {
    const page = app.page;
    await pinToWednesday(app);
    await signedInHome(app);
    await openShift(page, /Market Square Store/).click();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(page).toHaveTitle(/Attendance/);

    // The button may stay in the document or leave it; toBeHidden accepts both, and going forward
    // must bring it back.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeHidden();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Wed 12");
    await expect(openShift(page, /Market Square Store/)).toBeVisible();
    await page.goForward();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

    // the attendance screen's path does not reopen it: the gate sends the stored user home
    await page.reload();
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  });

  test("a reload without network opens the app from the service worker and shows the cached roster", async ({ app, context }) => {
    const page = app.page;
    await signedInHome(app);
    // Control of the page shows that the worker is installed and active; the offline reload below
    // depends on it to answer in place of the network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // the worker keeps the build only: the API answers it saw are not in its caches
    const cachedUrls = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cachedUrls.some((url) => url.includes("/index.html"))).toBe(true);
    // Compared as a list rather than a count, so a failure prints the addresses that were found.
    expect(cachedUrls.filter((url) => url.includes("/api/") || url.includes("/user/"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible({ timeout: 15_000 });
    await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
    await context.setOffline(false);
  });
});
