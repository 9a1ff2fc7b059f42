/*
 * Drives the app in a browser against the test server and checks what a promoter sees through the
 * day: how a lost connection is reported, the day's sales, transfer destinations, sampling without
 * a connection, the sign-in form after a sign-out, and the questions before a shift starts or
 * ends. The tests walk the screens through flow helpers shared with other tests, then assert on
 * roles, labels and the requests the server logged. The connection tests depend on order: reach
 * the form online, start recording toasts, cut the connection, then act. The shift tests set the
 * server's clock and the browser's clock to one moment before the app opens.
 */
import type { Page } from "@playwright/test";
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { type AppPage, demo, expect, test } from "./fixtures";
import { button, clientPrices, distinct, here, openSalesDashboard, searchProduct } from "./salesFlow";
import { chooseFirstSample, fillShopper } from "./samplingFlow";
import { startTodaysShift } from "./shift";
import { confirmQuantity, footerButton, openEntry, openStockMenu, pickProduct, stockShiftData, uniquelyNamed } from "./stockFlow";

/** Keeps every toast text shown from now on, in order (a toast may be gone before a check looks). */
async function recordToasts(page: Page) {
  // The list lives on the page's window, so it must be set up after the last page load of a test:
  // a reload drops both the list and the observer, and reading it back would then fail.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    const look = () => {
      for (const toast of Array.from(document.querySelectorAll('[role="alert"]'))) {
        // Only the first child's text counts; text in later children stays out. An alert without
        // child elements gives an empty string and is skipped.
        const text = (toast.firstElementChild?.textContent ?? "").trim();
        // The observer runs many times while one toast stands, so a text equal to the last one
        // recorded is not added again. The same toast shown twice in a row therefore counts once,
        // which is enough here because the tests only compare with an empty list.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // Character data is watched too, so a toast whose text changes in place is also seen. The
    // callback looks at the whole document, so a toast already standing is recorded at the next
    // change of any kind.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toasts shown, leaving out the internet dialog (an alert too). */
const shownToasts = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).filter((text) => text !== "Internet Issue");

/** The internet dialog: there must be exactly one, and Got it closes it. */
async function oneInternetDialog(page: Page) {
  const dialog = page.getByRole("dialog", { name: "Internet Issue" });
  // The count is exact: two dialogs stacked at this moment fail here, and one that comes up behind
  // the first fails at the second count.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole("button", { name: "Got it" }).click();
  // a second one stacked behind it would show now
  await expect(dialog).toHaveCount(0);
}

test.describe("one fault, one message", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("a sale without a connection: the internet dialog once when Add Sale opens and once at Submit, and no toast", async ({ app, context }, testInfo) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    const [product] = distinct(await clientPrices(app, entry), 1);
    // A close button may or may not be there; it gets two seconds and a miss is ignored. Clearing
    // it before recording starts keeps an older message out of the list.
    await page.getByRole("button", { name: "close" }).first().click({ timeout: 2000 }).catch(() => undefined);
    await recordToasts(page);
    // The prices were fetched above while still online. From here every request of this browser
    // context fails, until the finally block lifts it even when an assertion throws.
    await context.setOffline(true);
    try {
      // the screen's three loads fail on one lost connection
      await button(app, "Add Sale").click();
      await oneInternetDialog(page);
      await searchProduct(app, product);
      await page.getByLabel("Quantity").fill("2");
      // The first Submit leaves the item step, Continue passes the question after it, and the last
      // Submit sends the sale with the customer fields left empty.
      await button(app, "Submit").click();
      await button(app, "Continue").click();
      await button(app, "Submit").click();
      await expect(app.text("Not confirmed by the server").filter({ visible: true }).first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath("sale-offline.png") });
      await oneInternetDialog(page);
      expect(await shownToasts(page)).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });

  test("a stock request without a connection says so with the internet dialog, not the client's \"Network Error\"", async ({ app, server, context }) => {
    const { page } = app;
    const shift = await stockShiftData(server);
    await openStockMenu(app, shift);
    await openEntry(page, "Stock Request", "Log Stock Replenishment");
    await pickProduct(page, uniquelyNamed(shift.prices).product_name);
    await confirmQuantity(page, "3", "Continue");
    await recordToasts(page);
    // The form is filled while online, so the send is the one step made without a connection and
    // the single dialog below belongs to it.
    await context.setOffline(true);
    try {
      await page.getByRole("button", { name: "Submit" }).filter({ visible: true }).click();
      await oneInternetDialog(page);
      await expect(app.text("Not confirmed by the server").filter({ visible: true }).first()).toBeVisible();
      expect(await shownToasts(page)).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });
});

test.describe("the day's work in sight", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("the dashboard lists today's sale with time, items, amount and customer, and heads the brand rows", async ({ app }, testInfo) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    // Two different products are needed, so that the sale ends up with two lines of different
    // quantities, 2 and 1.
    const [first, second] = distinct(await clientPrices(app, entry), 2);
    await button(app, "Add Sale").click();
    await searchProduct(app, first);
    await page.getByLabel("Quantity").fill("2");
    await button(app, "Add Items").click();

    // the item step shows the sale so far and its running total
    const running = (2 * Number(first.price)).toFixed(2);
    // The heading counts products, not pieces: one product with quantity 2 still reads "1 item".
    await expect(page.getByRole("heading", { name: "In this sale: 1 item" })).toBeVisible();
    await expect(page.getByLabel(`Running total ${running}`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("item-step-basket.png") });
    await expectNoAxeViolations(page);

    await searchProduct(app, second);
    await page.getByLabel("Quantity").fill("1");
    // The second product is not put in with Add Items first; Submit takes it along, which the
    // total below proves by including its price.
    await button(app, "Submit").click();
    await button(app, "Continue").click();
    await page.getByLabel("Customer Phone").fill("07700900777");
    await page.getByLabel("Customer Name").fill("Rita Bloom");
    await button(app, "Submit").click();
    await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();

    // With prices of 3.50 and 1.20 this is 2 × 3.50 + 1.20 = "8.20"; two decimals are kept so the
    // text matches the label.
    const total = (2 * Number(first.price) + Number(second.price)).toFixed(2);
    await expect(page.getByRole("heading", { name: "Today's sales" })).toBeVisible();
    // The label is matched from start to end, with the time and product names left open. The dot
    // of the total is escaped, "8.20" becoming "8\.20", so it cannot match another character; one
    // replace is enough because toFixed(2) gives a single dot.
    const row = page.getByLabel(new RegExp(`^\\d{2}:\\d{2}, 2 × .+, 1 × .+, EUR ${total.replace(".", "\\.")}, Rita Bloom$`));
    await expect(row).toBeVisible();
    // The label is what a screen reader gets; this checks that the amount also stands in the row's
    // visible text.
    await expect(row).toContainText(`EUR ${total}`);
    await expect(page.getByRole("heading", { name: "Commission today by brand" })).toBeVisible();
    // the tile keeps its thousands; its name carries the exact amount
    await expect(page.getByLabel(/^[\d.]+ K EUR, exactly EUR [\d.]+$/)).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath("dashboard-todays-sales.png"), fullPage: true });
    await expectNoAxeViolations(page);
  });

  test("a transfer's destinations leave out the shift's own store", async ({ app, server }, testInfo) => {
    const { page } = app;
    const shift = await stockShiftData(server);
    await openStockMenu(app, shift);
    await openEntry(page, "Stock Transfer", "Log Stock Transfer");
    await pickProduct(page, uniquelyNamed(shift.prices).product_name);
    await confirmQuantity(page, "2", "Continue");
    await page.getByRole("button", { name: "Select Location" }).click();
    const options = page.getByRole("dialog", { name: "Select Location" }).getByRole("option");
    // Reading all texts does not wait for options to appear, so the first one must be visible
    // before they are read.
    await expect(options.first()).toBeVisible();
    const names = await options.allTextContents();
    // An empty list would pass the next check without proving anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.map((name) => name.trim())).not.toContain(shift.entry.location_name);
    await page.screenshot({ path: testInfo.outputPath("transfer-destinations.png") });
    await expectNoAxeViolations(page);
  });

  test("without a connection to it, sampling opens from the list of the last visit; the send needs the connection and says so", async ({ app }, testInfo) => {
    const { page } = app;
    await startTodaysShift(app);
    // This first visit runs with the connection up and waits for the product button, so that there
    // is a list to fall back on later.
    await footerButton(page, "Sampling").click();
    await expect(page.getByText("Sampling Task", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Select Product" })).toBeVisible();
    // a new start (the store empty), in a shop where no request gets through
    await page.reload();
    // The block is set after the reload and covers only the API paths, so the app itself still
    // loads. It stays in place to the end of the test, which is why the send fails too.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Attendance" }).filter({ visible: true }).first().click();
    // The dialog may come up on opening the shift; it is closed if it does, and a miss is ignored.
    // Left open, it would be counted by the check after the send.
    await page.getByRole("dialog", { name: "Internet Issue" }).getByRole("button", { name: "Got it" }).click({ timeout: 3000 }).catch(() => undefined);
    await footerButton(page, "Sampling").click();
    await expect(page.getByText("Sampling Task", { exact: true })).toBeVisible();
    await chooseFirstSample(page);
    await fillShopper(page);
    await page.getByRole("button", { name: "Gender *", exact: true }).click();
    await page.getByRole("option", { name: "Female" }).click();
    await page.getByRole("radio", { name: /^Yes please/ }).click();
    await page.screenshot({ path: testInfo.outputPath("sampling-offline-form.png") });
    await page.getByRole("button", { name: "Submit" }).click();
    // no signature drawn: the report asks before it goes without one
    await page.getByRole("dialog", { name: "No signature" }).getByRole("button", { name: "Send without signature" }).click();
    await oneInternetDialog(page);
    // the typed form stays for the send once the signal is back
    await expect(page.getByPlaceholder("Firstname *", { exact: true })).toHaveValue("Jo");
  });
});

test.describe("after a sign-out", () => {
  test("the sign-in form offers the last e-mail address, never the password", async ({ app }, testInfo) => {
    const { page } = app;
    await app.open();
    await app.signIn();
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByPlaceholder("Email")).toHaveValue(demo.email);
    // An empty value is asserted, so a prefilled password fails the test.
    await expect(page.getByPlaceholder("Password")).toHaveValue("");
    await page.screenshot({ path: testInfo.outputPath("sign-in-last-email.png") });
    await expectNoAxeViolations(page);
    // a reload keeps it too: it is on the device, not in the page
    await page.reload();
    await expect(page.getByPlaceholder("Email")).toHaveValue(demo.email);
    await app.signIn(demo.email, demo.password);
    await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
  });
});

/** Puts the server's demo week and the browser's clock on the same day and time (the shift is 09:00 to 13:00). */
async function pinTo(app: AppPage, at: Date) {
  // The moment travels as UTC text, while the callers build it from local hours, so the planned
  // times hold only if the server reads it in the same time zone.
  await app.server.control("/__test/clock", { method: "POST", body: { now: at.toISOString(), reset: true } });
  // The browser's clock must be installed before the app opens, or the app would start on the real
  // time.
  await app.page.clock.install({ time: at });
}

test.describe("guards on what cannot be undone", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });
  // the worker's server outlives the test: later tests get the real clock and today's demo data back
  test.afterEach(async ({ app }) => {
    // The clock is released first, so the demo data is rebuilt on the real day and not on the
    // pinned one.
    await app.server.control("/__test/clock", { method: "DELETE" });
    await app.server.control("/__test/reset", { method: "POST", body: {} });
  });

  test("a start hours before the planned start asks first, naming the planned times; Cancel sends nothing", async ({ app, server }, testInfo) => {
    const { page } = app;
    // Months count from zero, so 5 is June. At 06:05 the planned start of 09:00 is 2 hours 55
    // minutes away.
    await pinTo(app, new Date(2024, 5, 12, 6, 5));
    await app.open();
    await app.signIn();
    await page.getByRole("button", { name: /Market Square Store/ }).filter({ visible: true }).first().click();
    await expect(app.text("GPS ok")).toBeVisible();
    await page.getByRole("button", { name: "Sign in" }).click();
    // A locator is looked up anew at each use, so this one also serves for the second asking
    // further down.
    const question = page.getByRole("dialog", { name: "Start the shift now?" });
    await expect(question).toContainText("This shift is planned from 09:00 to 13:00; it is 06:05 now, well before its start.");
    await page.screenshot({ path: testInfo.outputPath("start-question.png") });
    await expectNoAxeViolations(page);
    await question.getByRole("button", { name: "Cancel" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    // Only POST requests count as a start; reads of the same path are allowed.
    expect((await loggedRequests(server, "/userattendance")).filter((request) => request.method === "POST")).toEqual([]);

    await page.getByRole("button", { name: "Sign in" }).click();
    await question.getByRole("button", { name: "Start shift" }).click();
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  });

  test("Sign Out asks every time, naming the store; Cancel keeps the shift running, End shift ends it", async ({ app, server }, testInfo) => {
    const { page } = app;
    // 09:10 lies ten minutes after the planned start and well before the end at 13:00.
    await pinTo(app, new Date(2024, 5, 12, 9, 10));
    await app.open();
    await app.signIn();
    await page.getByRole("button", { name: /Market Square Store/ }).filter({ visible: true }).first().click();
    await expect(app.text("GPS ok")).toBeVisible();
    // within the planned times: no question
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    // This count means something only after Sign Out is visible: by then the start has gone
    // through without an answer to any question.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const question = page.getByRole("dialog", { name: "End the shift at Market Square Store now?" });
    // Two rounds show that a Cancel does not silence the question the next time; the screenshot
    // and the accessibility check need only the first.
    for (let time = 0; time < 2; time += 1) {
      await page.getByRole("button", { name: "Sign Out" }).click();
      await expect(question).toContainText("An ended shift cannot be started again.");
      if (time === 0) {
        await page.screenshot({ path: testInfo.outputPath("end-question.png") });
        await expectNoAxeViolations(page);
      }
      await question.getByRole("button", { name: "Cancel" }).click();
      await expect(question).toHaveCount(0);
    }
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    // An end goes to a path with the attendance number, such as /userattendance/42, whatever the
    // method. The start made above goes to /userattendance without a number and does not match.
    expect((await loggedRequests(server)).filter((request) => /^\/userattendance\/\d+$/.test(request.path))).toEqual([]);

    await page.getByRole("button", { name: "Sign Out" }).click();
    await question.getByRole("button", { name: "End shift" }).click();
    await expect(page.getByRole("button", { name: /Market Square Store, completed/ }).filter({ visible: true })).toBeVisible();
  });
});
