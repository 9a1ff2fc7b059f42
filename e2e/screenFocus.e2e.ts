import type { Page } from "@playwright/test";
import { demo, expect, test, type AppPage } from "./fixtures";
import { here } from "./salesFlow";
import { openTodaysShift, pressSignIn, startTodaysShift } from "./shift";
import { signInDemo, todaysOpenShift } from "../src/testing/sharedStandInServer";

// After a move to another screen the focus is on that screen's one level-1 heading where it is drawn, else
// on the first control after it (a heading not drawn cannot show the focus); no accessible name holds an
// icon font's glyph (a character of the private use area).

const headingOne = (page: Page) => page.getByRole("heading", { level: 1 }).filter({ visible: true });
const visibleButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true }).first();

/** The screen shows one level-1 heading, `name`; nothing on the page reads a glyph. */
async function expectHeading(page: Page, name: string) {
  await expect(headingOne(page)).toHaveCount(1);
  await expect(headingOne(page)).toHaveText(name);
  expect(await page.locator("body").ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/u);
}

/** As `expectHeading`, and the focus is on the heading, or, where it is not drawn, on the first drawn control after it. */
async function expectArrivedAt(page: Page, name: string) {
  await expectHeading(page, name);
  const box = (await headingOne(page).boundingBox())!;
  if (box.width > 1 && box.height > 1) {
    await expect(headingOne(page)).toBeFocused();
    return;
  }
  await expect
    .poll(() =>
      headingOne(page).evaluate((heading) => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body || focused === heading) return "nowhere drawn";
        const { width, height } = focused.getBoundingClientRect();
        const after = heading.compareDocumentPosition(focused) & Node.DOCUMENT_POSITION_FOLLOWING;
        return width > 1 && height > 1 && after ? "a drawn control after the heading" : "elsewhere";
      }),
    )
    .toBe("a drawn control after the heading");
}

/** A page just loaded keeps its own start: the focus stays on the body, with no ring drawn anywhere. */
async function expectUntouchedStart(page: Page) {
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
}

/** Whether the focused element draws the keyboard's focus ring. */
const ringShown = (page: Page) => page.evaluate(() => document.activeElement?.matches(":focus-visible") ?? false);

test.describe("the focus after a move to another screen", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("lands on the new screen's heading, going forward and back, by a tap, the browser and the keyboard", async ({ app }) => {
    const { page } = app;
    await app.open();
    await expectHeading(page, "Sign in");
    await expectUntouchedStart(page);
    await app.signIn();
    await expectArrivedAt(page, "Home");
    // the roster shows while a fresh device's price list still downloads: a shift is chosen once it is in
    await expect(page.getByRole("button", { name: "Product" })).toBeVisible();
    const { entry } = await todaysOpenShift(app.server, await signInDemo(app.server));
    const shiftRow = () => page.getByRole("button", { name: new RegExp(entry.location_name) }).filter({ visible: true }).first();

    const moves: { press: () => Promise<unknown>; heading: string }[] = [
      { press: () => shiftRow().click(), heading: "Attendance" },
      { press: () => visibleButton(page, "Home").click(), heading: "Home" },
      { press: () => visibleButton(page, "Announcements").click(), heading: "Announcement" },
      { press: () => page.goBack(), heading: "Home" },
      { press: () => page.goForward(), heading: "Announcement" },
      { press: () => visibleButton(page, "Home").click(), heading: "Home" },
    ];
    for (const { press, heading } of moves) {
      await press();
      await expectArrivedAt(page, heading);
      // a tap or click draws no ring round the heading
      expect(await ringShown(page)).toBe(false);
    }

    // by keyboard the ring shows where the focus went, and Tab goes on under the heading, not in the header
    await shiftRow().focus();
    await page.keyboard.press("Enter");
    await expectArrivedAt(page, "Attendance");
    expect(await ringShown(page)).toBe(true);
    await page.keyboard.press("Tab");
    await expect(visibleButton(page, "Sign in")).toBeFocused();

    // after a logout the sign-in form's first field has the focus, not its heading that is not drawn
    await visibleButton(page, "Home").click();
    await expectArrivedAt(page, "Home");
    await visibleButton(page, "Log out").click();
    await expectArrivedAt(page, "Sign in");
    await expect(page.getByRole("textbox", { name: "Email" })).toBeFocused();
  });

  test("the task screens: the footer, a screen's own buttons, its Back and the browser's", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await expect(app.text("Product list downloaded successfully")).toBeVisible();
    const moves: { press: () => Promise<unknown>; heading: string }[] = [
      { press: () => visibleButton(page, "Sales").click(), heading: "Sales Today" },
      { press: () => visibleButton(page, "Add Sale").click(), heading: "Add Sale" },
      { press: () => visibleButton(page, "Back").click(), heading: "Sales Today" },
      { press: () => visibleButton(page, "Stock management").click(), heading: "Stock Management" },
      { press: () => visibleButton(page, "Stock Take").click(), heading: "Stock Take" },
      { press: () => page.goBack(), heading: "Stock Management" },
      { press: () => visibleButton(page, "Sampling").click(), heading: "Sampling Task" },
    ];
    for (const { press, heading } of moves) {
      await press();
      await expectArrivedAt(page, heading);
    }
  });

  test("the template pages: a page's own link, the profile's row and the drawer's Dashboard", async ({ app }) => {
    const { page } = app;
    await page.goto(app.server.origin + "/sign-up");
    await expectHeading(page, "CREATE ACCOUNT");
    await expectUntouchedStart(page);
    await visibleButton(page, "SignIn").click();
    await expectArrivedAt(page, "Sign in");
    await expect(page.getByRole("textbox", { name: "Email" })).toBeFocused();

    await seedUser(app);
    await page.goto(app.server.origin + "/profile");
    await expectHeading(page, "Profile");
    await page.getByRole("button", { name: "Stock takes move to the first Monday of the month" }).click();
    await expectArrivedAt(page, "Story");
    await visibleButton(page, "Stock Take").click();
    await expectArrivedAt(page, "Stock Take");

    await page.goto(app.server.origin + "/profile");
    await visibleButton(page, "Menu").click();
    // the drawer's entry is named by its text alone
    await visibleButton(page, "Dashboard").click();
    await expectArrivedAt(page, "Home");
  });
});

async function seedUser(app: AppPage) {
  await app.seedStorage({ "@QVLStore:user": { id: 1, token: "seeded-token", email: demo.email }, "@QVLStore:currentroaster": { id: 4 } });
}

test.describe("icons in accessible names", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("a control with an icon is named by its text alone", async ({ app }) => {
    const { page } = app;
    await pressSignIn(page, await openTodaysShift(app));
    for (const name of ["Sign Out", "Sales", "Stock management", "Sampling", "Home", "Announcements"]) {
      await expect(visibleButton(page, name)).toBeVisible();
    }
  });
});
