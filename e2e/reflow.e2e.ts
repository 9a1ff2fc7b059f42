import { writeFile } from "node:fs/promises";
import type { Page, TestInfo } from "@playwright/test";
import { demo, expect, test, type AppPage } from "./fixtures";
import { pickerOption } from "./pickerFlow";
import { cutTexts } from "./cutText";
import { reachFaults } from "./reach";
import { button, here, openSalesDashboard } from "./salesFlow";
import { chooseFirstSample } from "./samplingFlow";
import { openTodaysShift, pressSignIn, startTodaysShift } from "./shift";
import { confirmQuantity, openEntry, openStockMenu, shown, stockShiftData, uniquelyNamed } from "./stockFlow";

// Every screen at 200 % zoom of a 412-px phone (206 × 430), at 320 × 640 and at the phone's own size, and
// the two larger ones again with the browser's text at 200 % (its default font at 32 px): each control is
// reachable by scrolling up and down, none is drawn over another or over the logo, nothing scrolls sideways
// and no text is cut.

/** The browser's own text size (its default font size, 16 px unless the user changed it). */
const sizes = [
  { width: 206, height: 430, font: 16 },
  { width: 320, height: 640, font: 16 },
  { width: 412, height: 860, font: 16 },
  { width: 320, height: 640, font: 32 },
  { width: 412, height: 860, font: 32 },
];
const phone = { width: 412, height: 860 };

/** Sets Chromium's default font size, as the user's text-size setting does. */
async function setBrowserFont(page: Page, standard: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard } });
  await cdp.detach();
}

// a swipe row's first-time nudge would be caught half open, over its neighbours
test.use({ reducedMotion: "reduce" });

const settle = async (page: Page) => {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // the day pager and the drawer place themselves by the window's width once it changed
  await page.waitForTimeout(250);
};

/**
 * Cut texts known and left as they are, each with its reason; anything else cut fails.
 */
const knownCuts: { fault: RegExp; why: string }[] = [
  // a swipe action keeps its fixed width, the distance its row slides: a large "Delete" outgrows it
  { fault: /^out of its control: button "(Edit|Delete)"$|^cut sideways: div "EditDelete/, why: "swipe action width" },
  // at most two lines by design, the rest cut
  { fault: /^cut below: div "(Spring tasting week|How to set up a shelf|Stock takes move|Three pro)/, why: "news headlines" },
  // the drawer's entries (an icon glyph before the word) and the signature view's buttons at 200 % zoom
  { fault: /^out of its control: button "\W?(Dashboard|Cancel)"$/, why: "drawer and signature view" },
];
const unknown = (faults: string[]) => faults.filter((fault) => !knownCuts.some(({ fault: known }) => known.test(fault)));

/** Checks the screen as it is now at every size (a screenshot of each), then gives the page its phone size back. */
async function reflows(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  for (const { width, height, font } of sizes) {
    await page.setViewportSize({ width, height });
    await setBrowserFont(page, font);
    await settle(page);
    const faults = [...(await reachFaults(page)), ...unknown(await cutTexts(page))];
    const name = `${screen.replace(/\W+/g, "-")}-${width}x${height}${font === 16 ? "" : `-text${font}`}`;
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await writeFile(testInfo.outputPath(`${name}.json`), JSON.stringify(faults));
    expect.soft(faults, `${screen} at ${width} × ${height}, text ${font} px`).toEqual([]);
  }
  await page.setViewportSize(phone);
  await setBrowserFont(page, 16);
  await settle(page);
}

const storedUser = { id: 1, token: "seeded-token", email: demo.email };

async function openSignedIn(app: AppPage, path: string) {
  await app.seedStorage({ "@QVLStore:user": storedUser, "@QVLStore:currentroaster": { id: 4 } });
  await app.page.goto(app.server.origin + path);
}

const openPicker = async (page: Page, name: string, search: string) => {
  await page.getByRole("button", { name }).filter({ visible: true }).first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.getByRole("dialog").getByRole("textbox").fill(search);
};

test.describe("reflow: signed out", () => {
  test("login with its messages, sign-up and forgot password", async ({ app }, testInfo) => {
    const { page } = app;
    await app.open();
    await expect(page.getByPlaceholder("Password")).toBeVisible();
    await reflows(page, testInfo, "login");
    await page.getByRole("button", { name: "Get Started" }).click();
    await expect(app.text("Required")).toHaveCount(2);
    await reflows(page, testInfo, "login with messages");

    await page.goto(app.server.origin + "/sign-up");
    await expect(app.text("CREATE ACCOUNT")).toBeVisible();
    await reflows(page, testInfo, "sign-up");
    await page.goto(app.server.origin + "/forgot-password");
    await expect(app.text("Forgot Your Password?")).toBeVisible();
    await reflows(page, testInfo, "forgot password");
  });

  test("the gate", async ({ app }, testInfo) => {
    // with the device storage unreadable the gate stays, offering its button
    await app.page.addInitScript(() => {
      indexedDB.open = () => {
        throw new Error("storage unavailable");
      };
    });
    await app.open();
    await expect(app.page.getByRole("button", { name: "Get Started" })).toBeVisible();
    await reflows(app.page, testInfo, "get started");
  });
});

test.describe("reflow: the shift", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("home with the task footer and the announcements", async ({ app }, testInfo) => {
    const { page } = app;
    await app.open();
    // the second promoter's shift runs: home shows the task footer
    await app.signIn(demo.secondEmail);
    await expect(page.getByRole("button", { name: "Stock management" })).toBeVisible();
    await reflows(page, testInfo, "home");
    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(shown(page, "Announcement")).toBeVisible();
    await reflows(page, testInfo, "announcements");
  });

  test("attendance before and after the shift's start", async ({ app }, testInfo) => {
    const { page } = app;
    const entry = await openTodaysShift(app);
    await reflows(page, testInfo, "attendance");
    await pressSignIn(page, entry);
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
    await reflows(page, testInfo, "attendance running");
  });

  test("sales: dashboard and every step of a sale", async ({ app }, testInfo) => {
    const { page } = app;
    await openSalesDashboard(app);
    await reflows(page, testInfo, "sales dashboard");
    await button(app, "Add Sale").click();
    await expect(button(app, "Proceed")).toBeVisible();
    await reflows(page, testInfo, "add sale start");
    await openPicker(page, "Select Product", "a");
    await reflows(page, testInfo, "product picker");
    await page.getByRole("dialog").getByRole("option").first().click();
    await button(app, "Choose Item").click();
    await button(app, "Proceed").click();
    await expect(page.getByLabel("Quantity")).toBeVisible();
    await reflows(page, testInfo, "add sale item");
    await page.getByLabel("Quantity").fill("2");
    await button(app, "Submit").click();
    await expect(app.text("Quantity: 2")).toBeVisible();
    await page.getByRole("checkbox", { name: /commission/i }).check();
    await reflows(page, testInfo, "add sale summary");
    await page.getByRole("button", { name: "Select Promoter" }).filter({ visible: true }).first().click();
    await expect(page.getByRole("option").first()).toBeVisible();
    await reflows(page, testInfo, "commission drop-down");
    await page.keyboard.press("Escape");
    await button(app, "Continue").click();
    await expect(page.getByLabel("Customer Phone")).toBeVisible();
    await reflows(page, testInfo, "add sale customer");
  });

  test("sampling: product choice, picker, shopper form, drop-down, signature", async ({ app }, testInfo) => {
    const { page } = app;
    await startTodaysShift(app);
    await page.getByRole("button", { name: "Sampling" }).click();
    await expect(shown(page, "Sampling Task")).toBeVisible();
    await reflows(page, testInfo, "sampling");
    await openPicker(page, "Select Product", "a");
    await reflows(page, testInfo, "sample picker");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await chooseFirstSample(page);
    await reflows(page, testInfo, "shopper form");
    await page.getByRole("button", { name: "Gender *", exact: true }).click();
    await expect(page.getByRole("option", { name: "Female" })).toBeVisible();
    await reflows(page, testInfo, "gender drop-down");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Signature" }).click();
    await expect(page.getByRole("img", { name: "Signature pad" })).toBeVisible();
    await reflows(page, testInfo, "signature view");
  });
});

test.describe("reflow: stock", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  const movements = [
    { menu: "Stock Take", band: "Stock Take", location: false },
    { menu: "Stock Transfer", band: "Log Stock Transfer", location: true },
    { menu: "Stock Request", band: "Log Stock Replenishment", location: false },
  ];
  for (const [index, { menu, band, location }] of movements.entries()) {
    test(`${menu}: its steps and pickers`, async ({ app, server }, testInfo) => {
      const shift = await stockShiftData(server);
      const product = uniquelyNamed(shift.prices, 0);
      const { page } = app;
      await openStockMenu(app, shift);
      if (index === 0) await reflows(page, testInfo, "stock menu");
      await openEntry(page, menu, band);
      await reflows(page, testInfo, `${menu} start`);
      await openPicker(page, "Select Product", product.product_name);
      await reflows(page, testInfo, `${menu} picker`);
      await pickerOption(page, product.product_name).click();
      await page.getByRole("button", { name: "Choose Item" }).click();
      await page.getByRole("button", { name: "Proceed" }).click();
      await expect(page.getByPlaceholder("Quantity")).toBeVisible();
      await reflows(page, testInfo, `${menu} quantity`);
      await confirmQuantity(page, "3", "Continue");
      await expect(page.getByText(/^Quantity: 3/)).toBeVisible();
      await reflows(page, testInfo, `${menu} list`);
      if (location) {
        await openPicker(page, "Select Location", "");
        await reflows(page, testInfo, `${menu} location picker`);
      }
    });
  }

  test("Stock Receipt: the document step and its message", async ({ app, server }, testInfo) => {
    const shift = await stockShiftData(server);
    const { page } = app;
    await openStockMenu(app, shift);
    await openEntry(page, "Stock Receipt", "Log Stock Receipt");
    await expect(page.getByPlaceholder("Enter Document Number")).toBeVisible();
    await page.getByRole("button", { name: "Proceed" }).click();
    await expect(app.text("Document is required.").first()).toBeVisible();
    await reflows(page, testInfo, "stock receipt document");
  });
});

test.describe("reflow: template pages", () => {
  const pages = [
    { path: "/overview", text: "OVERVIEW" },
    { path: "/story", text: "Stock Take" },
    { path: "/settings", text: "EMAIL NOTIFICATIONS" },
  ];
  for (const { path, text } of pages) {
    test(path, async ({ app }, testInfo) => {
      await openSignedIn(app, path);
      await expect(app.page.getByText(text, { exact: true }).first()).toBeVisible();
      await reflows(app.page, testInfo, path.slice(1));
    });
  }

  test("/walkthrough, page by page", async ({ app }, testInfo) => {
    const { page } = app;
    await openSignedIn(app, "/walkthrough");
    for (const [index, label] of ["1 of 3", "2 of 3", "3 of 3"].entries()) {
      if (index > 0) {
        await page.mouse.move(200, 400);
        await page.mouse.wheel(phone.width, 0);
      }
      await expect(app.text(label)).toBeInViewport();
      await reflows(page, testInfo, `walkthrough ${index + 1}`);
    }
  });

  test("/profile and the drawer", async ({ app }, testInfo) => {
    const { page } = app;
    await openSignedIn(app, "/profile");
    await expect(app.text("Mira Castell")).toBeVisible();
    await reflows(page, testInfo, "profile");
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.getByRole("button", { name: "Dashboard" })).toBeVisible();
    await reflows(page, testInfo, "drawer");
  });
});
