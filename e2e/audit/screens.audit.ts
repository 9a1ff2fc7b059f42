/*
 * The tests bring the app to a state, wait for it to appear, and call probe, which appends one row
 * to the audit's output. Probe's last argument is true where a move within the app led to a
 * screen, so that the focus is judged too; for dialogs, toasts and first loads it is left out and
 * the row holds null. Screens are reached by walking from the sign-in, by starting today's shift,
 * or by opening a path, with the storage seeded where a user is needed. The waits matter, because
 * probe takes the page as it finds it.
 */
import type { Page } from "@playwright/test";
import { demo, expect, test, type AppPage } from "../fixtures";
import { here } from "../salesFlow";
import { reportOpenAttendance, startTodaysShift } from "../shift";
import { probe } from "./screenProbe";

// Walks the screens a promoter meets and logs, per screen and state, axe's findings, the level-1 headings,
// whether a move left the focus on the new screen's heading, and icon glyphs in accessible names.
// Not a test: it asserts only what it needs to walk on. Rows go to AUDIT_OUT (see screenProbe.ts).

// A Wednesday: the demo week then has today's shifts and a shift on Friday.
const wednesday = new Date(2024, 5, 12, 10, 0);
/**
 * A string name matches part of the button's name, whatever the case; first() then settles on one
 * button where several match.
 */
const visibleButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).filter({ visible: true }).first();
const storedUser = { id: 1, token: "seeded-token", email: demo.email };

async function openSignedIn(app: AppPage, path: string) {
  // Seeded before the page goes to the path, so the app starts there as if this user had signed in
  // earlier.
  await app.seedStorage({ "@QVLStore:user": storedUser, "@QVLStore:currentroaster": { id: 4 } });
  await app.page.goto(app.server.origin + path);
}

test.use({ geolocation: here, permissions: ["geolocation"] });

test("gate", async ({ app }) => {
  await app.page.addInitScript(() => {
    indexedDB.open = () => {
      throw new Error("storage unavailable");
    };
  });
  await app.open();
  await expect(app.page.getByRole("button", { name: "Get Started" })).toBeVisible();
  await probe(app.page, "gate (storage unreadable)");
});

test("sign-in, home, attendance, announcements, stock menu", async ({ app }) => {
  const { page } = app;
  // Server and page are set to the same instant before the first load, so both agree that the 12th
  // is today and Friday's shift still lies ahead.
  await app.server.control("/__test/clock", { method: "POST", body: { now: wednesday.toISOString(), reset: true } });
  await page.clock.install({ time: wednesday });
  await app.open();
  await expect(page.getByPlaceholder("Email")).toBeVisible();
  // the first screen after the page loads: nothing was pressed yet, so the page keeps its own start
  await probe(page, "login (page just loaded)");
  await page.getByRole("button", { name: "Get Started" }).click();
  await expect(app.text("Required")).toHaveCount(2);
  await probe(page, "login: fields required");
  await app.signIn(demo.email, "wrong-pass");
  await expect(app.text("Enter Valid Email & password!")).toBeVisible();
  await probe(page, "login: wrong password toast");
  await app.signIn();
  await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
  await probe(page, "home", true);
  // A shift of another day brings up a dialog; it must be closed with OK, since the walk goes on
  // with the tabs behind it.
  await page.getByRole("tab", { name: "Fri" }).click();
  await visibleButton(page, /Riverside Centre/).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await probe(page, "home: not-today dialog");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("tab", { name: "Wed" }).click();
  await visibleButton(page, /Market Square Store/).click();
  await expect(visibleButton(page, /Sign in/)).toBeVisible();
  await probe(page, "attendance", true);
  await visibleButton(page, "Home").click();
  await expect(app.text("Market Square Store").filter({ visible: true })).toBeVisible();
  await probe(page, "home (back from attendance)", true);
  await visibleButton(page, "Announcements").click();
  await expect(app.text("Spring range launch")).toBeVisible();
  await probe(page, "announcements", true);
  await visibleButton(page, "Home").click();
  await reportOpenAttendance(app.server, "2024-06-12 08:00:00");
  // The app learns of the attendance reported to the server by loading again; the Stock management
  // button then shows that it has arrived.
  await page.reload();
  await expect(visibleButton(page, "Stock management")).toBeVisible();
  await visibleButton(page, "Product").click();
  await expect(app.text("Product list downloaded successfully")).toBeVisible();
  await probe(page, "home: footer and toast");
  await visibleButton(page, "Stock management").click();
  await expect(page.getByText("Stock Management", { exact: true }).filter({ visible: true })).toBeVisible();
  await probe(page, "stock menu", true);
});

test("sales", async ({ app }) => {
  const { page } = app;
  await startTodaysShift(app);
  // Goes on only once the products are reported as downloaded, since the picker further down needs
  // at least one option to choose.
  await expect(app.text("Product list downloaded successfully")).toBeVisible();
  await visibleButton(page, "Sales").click();
  await expect(app.text("Sales Today").filter({ visible: true })).toBeVisible();
  await probe(page, "sales dashboard", true);
  await visibleButton(page, "Add Sale").click();
  await expect(visibleButton(page, "Proceed")).toBeVisible();
  await probe(page, "add sale", true);
  await visibleButton(page, /^Select Product/).click();
  await page.getByPlaceholder("Search Product...").fill("a");
  await probe(page, "add sale: product picker");
  // Takes whatever product comes first for the letter a, so the walk does not depend on a
  // product's name.
  await page.getByRole("dialog").getByRole("option").first().click();
  await visibleButton(page, "Choose Item").click();
  await visibleButton(page, "Proceed").click();
  await expect(page.getByLabel("Quantity")).toBeVisible();
  await probe(page, "add sale: item form");
  await page.getByLabel("Quantity").fill("2");
  await visibleButton(page, "Submit").click();
  await expect(app.text("Quantity: 2")).toBeVisible();
  await probe(page, "add sale: summary");
  await page.getByRole("checkbox", { name: /commission/i }).check();
  await visibleButton(page, "Select Promoter").click();
  // No element is waited for here; a short pause lets the menu open, and probe adds its own pause
  // before axe runs.
  await page.waitForTimeout(300);
  await probe(page, "add sale: promoter menu open");
  // Escape closes the menu, which could otherwise take the press meant for Continue.
  await page.keyboard.press("Escape");
  await visibleButton(page, "Continue").click();
  await expect(page.getByLabel("Customer Phone")).toBeVisible();
  await probe(page, "add sale: customer form");
});

test("stock", async ({ app }) => {
  const { page } = app;
  await startTodaysShift(app);
  await visibleButton(page, "Stock management").click();
  await expect(page.getByText("Stock Management", { exact: true }).filter({ visible: true })).toBeVisible();
  // Pairs of a menu entry and the title of the screen it opens; they can differ, as with Stock
  // Request, which opens Log Stock Replenishment. The entry in lower case names the row, for
  // example stock request.
  for (const [menu, title] of [
    ["Stock Take", "Stock Take"],
    ["Stock Transfer", "Log Stock Transfer"],
    ["Stock Request", "Log Stock Replenishment"],
    ["Stock Receipt", "Log Stock Receipt"],
  ]) {
    await page.getByRole("button", { name: menu, exact: true }).filter({ visible: true }).click();
    await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
    await probe(page, menu.toLowerCase(), true);
    // The receipt screen is probed a second time, after Proceed without a document has brought up
    // its error.
    if (menu === "Stock Receipt") {
      await visibleButton(page, "Proceed").click();
      await expect(app.text("Document is required.")).toBeVisible();
      await probe(page, "stock receipt: document required");
    }
    await visibleButton(page, "Back").click();
    await expect(page.getByText("Stock Management", { exact: true }).filter({ visible: true })).toBeVisible();
  }
});

test("sampling", async ({ app }) => {
  const { page } = app;
  await startTodaysShift(app);
  await visibleButton(page, "Sampling").click();
  await expect(page.getByText("Sampling Task", { exact: true }).filter({ visible: true })).toBeVisible();
  await probe(page, "sampling: product choice", true);
  await visibleButton(page, "Select Product").click();
  // Scoped to the dialog, which shares its name with the button that opened it, so the options and
  // Choose Item are not looked up on the page behind.
  const dialog = page.getByRole("dialog", { name: "Select Product" });
  await dialog.getByRole("option").first().click();
  await dialog.getByRole("button", { name: "Choose Item" }).click();
  await visibleButton(page, "Proceed").click();
  await expect(page.getByPlaceholder("Firstname *", { exact: true })).toBeVisible();
  await probe(page, "sampling: shopper form");
  await page.getByRole("button", { name: "Gender *", exact: true }).click();
  await page.waitForTimeout(300);
  await probe(page, "sampling: gender menu open");
  await page.keyboard.press("Escape");
  await visibleButton(page, "Signature").click();
  await expect(page.getByRole("img", { name: "Signature pad" })).toBeVisible();
  await probe(page, "sampling: signature view");
});

/**
 * The shows field is a text that appears once the page is drawn, and signedIn says whether a user
 * is seeded first; sign-up and forgot-password are opened without one.
 */
const pathPages: { path: string; shows: string; signedIn: boolean }[] = [
  { path: "/story", shows: "Stock Take", signedIn: true },
  { path: "/sign-up", shows: "CREATE ACCOUNT", signedIn: false },
  { path: "/forgot-password", shows: "Forgot Your Password?", signedIn: false },
  { path: "/walkthrough", shows: "1 of 3", signedIn: true },
  { path: "/overview", shows: "OVERVIEW", signedIn: true },
  { path: "/profile", shows: "Mira Castell", signedIn: true },
  { path: "/settings", shows: "SETTINGS", signedIn: true },
];

// One test per entry, so a page that fails does not keep the others from being probed.
for (const { path, shows, signedIn } of pathPages) {
  test(`page ${path}`, async ({ app }) => {
    if (signedIn) await openSignedIn(app, path);
    else await app.page.goto(app.server.origin + path);
    await expect(app.page.getByText(shows, { exact: true }).first()).toBeVisible();
    // The leading slash is cut: /sign-up gives the row name sign-up (opened by its path). No move
    // led here, so the focus is not judged.
    await probe(app.page, `${path.slice(1)} (opened by its path)`);
  });
}

test("the drawer and moves out of it", async ({ app }) => {
  const { page } = app;
  await openSignedIn(app, "/profile");
  await expect(page.getByText("Mira Castell", { exact: true })).toBeVisible();
  await visibleButton(page, "Menu").click();
  await expect(visibleButton(page, /Dashboard/)).toBeVisible();
  await probe(page, "drawer open");
  await visibleButton(page, /Dashboard/).click();
  await expect(visibleButton(page, "Log out")).toBeVisible();
  await probe(page, "drawer's home (from the drawer)", true);
});

test("moves between the template pages", async ({ app }) => {
  const { page } = app;
  await app.page.goto(app.server.origin + "/sign-up");
  await expect(page.getByText("CREATE ACCOUNT", { exact: true })).toBeVisible();
  await visibleButton(page, "SignIn").click();
  await expect(page.getByPlaceholder("Password")).toBeVisible();
  await probe(page, "login (from sign-up)", true);
  // A fresh load with a seeded user: the sign-up part above needs no user, the profile part does.
  // From here the moves are made by pressing buttons, so the focus is judged after each.
  await openSignedIn(app, "/profile");
  await visibleButton(page, "Stock takes move to the first Monday of the month").click();
  await expect(visibleButton(page, "Stock Take")).toBeVisible();
  await probe(page, "story (from profile)", true);
  await visibleButton(page, "Stock Take").click();
  await expect(page.getByText("Stock Take", { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await probe(page, "stock take (from story)", true);
});
