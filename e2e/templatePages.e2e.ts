/*
 * Opens the template pages by their web paths and checks what they show, whom they let in and what
 * they leave in storage. A table of paths drives one drawing test per page and, for pages that
 * need a user, a second test that expects the login screen. Signed-in tests seed storage first and
 * then load the path, so they skip the login form. Further groups work the controls, the sign-up
 * form and the walkthrough, and follow a change of promoter through the drawer. Comparing the
 * stored keys shows that these pages keep their state to themselves.
 */
import { expectNoAxeViolations } from "./axe";
import { demo, expect, test, type AppPage } from "./fixtures";

/** Each template page by its web path, with the texts that show it is drawn. */
const pages: { path: string; signedIn: boolean; texts: string[] }[] = [
  { path: "/story", signedIn: true, texts: ["Stock Take"] },
  { path: "/sign-up", signedIn: false, texts: ["CREATE ACCOUNT", "Continue", "Terms & Conditions", "SignIn"] },
  { path: "/forgot-password", signedIn: false, texts: ["Forgot Your Password?", "Send Email", "Back To Login"] },
  { path: "/walkthrough", signedIn: true, texts: ["1 of 3", "Explore the latest news from your mobile device", "Skip To App"] },
  { path: "/overview", signedIn: true, texts: ["OVERVIEW", "What you are reading the most", "PROMOTIONS", "26%", "COMPANY", "1%"] },
  { path: "/profile", signedIn: true, texts: ["Mira Castell", "Comments", "Channels", "Bookmarks", "Swipe the items to left and right"] },
  { path: "/settings", signedIn: true, texts: ["SETTINGS", "EMAIL NOTIFICATIONS", "Monday", "Sunday"] },
];

const storedUser = { id: 1, token: "seeded-token", email: demo.email };

async function openSignedIn(app: AppPage, path: string) {
  // Seeding comes before the load, because a page with signedIn set sends a device without a
  // stored user to the login screen.
  await app.seedStorage({ "@QVLStore:user": storedUser, "@QVLStore:currentroaster": { id: 4 } });
  await app.page.goto(app.server.origin + path);
}

test.describe("template pages by their web paths", () => {
  // Runs while the tests are being collected, so each entry becomes a test of its own and one
  // failing page does not hide the others.
  for (const { path, signedIn, texts } of pages) {
    test(`${path} shows its page`, async ({ app }, testInfo) => {
      if (signedIn) await openSignedIn(app, path);
      else await app.page.goto(app.server.origin + path);
      // The match is exact, so "1%" is not satisfied by a longer text that merely contains it. A
      // text may occur more than once on a page, hence first().
      for (const text of texts) await expect(app.page.getByText(text, { exact: true }).first()).toBeVisible();
      // Only visible headings are counted, so one in a hidden screen does not break the rule of a
      // single main heading.
      await expect(app.page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveCount(1);
      await expectNoAxeViolations(app.page);
      // The leading slash is cut off to get a file name: "/sign-up" is saved as sign-up.png.
      await app.page.screenshot({ path: testInfo.outputPath(`${path.slice(1)}.png`) });
      // nothing of what a signed-in page does touches the stored records
      if (signedIn) expect(Object.keys(await app.storedKeys()).sort()).toEqual(["@QVLStore:currentroaster", "@QVLStore:user"]);
    });
  }

  for (const { path } of pages.filter((page) => page.signedIn)) {
    test(`${path} without a stored user lands on the login screen`, async ({ app }) => {
      await app.page.goto(app.server.origin + path);
      await expect(app.page.getByPlaceholder("Password")).toBeVisible();
      await expect(app.page.getByRole("button", { name: "Get Started" })).toBeVisible();
    });
  }

  test("a route without a path starts at the gate on a reload", async ({ app }) => {
    await app.open();
    await app.signIn();
    await expect(app.text("Market Square Store")).toBeVisible();
    await app.page.reload();
    await expect(app.text("Market Square Store")).toBeVisible();
    // This path belongs to no page although the app has a stock take, so the load must end at Home
    // instead of an error or an empty page.
    await app.page.goto(app.server.origin + "/StockTake");
    // nothing matches: the gate moves a signed-in device on to Home
    await expect(app.text("Market Square Store")).toBeVisible();
  });
});

test.describe("template page controls", () => {
  test("settings and overview log out to the login screen, keeping everything but the user", async ({ app }) => {
    for (const path of ["/settings", "/overview", "/story"]) {
      // Seeded again in each round, because the logout of the round before removed the stored
      // user.
      await openSignedIn(app, path);
      await app.page.getByRole("button", { name: "Log out", exact: true }).click();
      await expect(app.page.getByPlaceholder("Password")).toBeVisible();
      // Compared as a whole object: the user must be gone, the roaster unchanged, and nothing new
      // may have been added.
      expect(await app.storedKeys()).toEqual({ "@QVLStore:currentroaster": { id: 4 } });
    }
  });

  test("settings switches flip and store nothing", async ({ app }) => {
    await openSignedIn(app, "/settings");
    const monday = app.page.getByRole("switch", { name: "Monday" });
    const friday = app.page.getByRole("switch", { name: "Friday" });
    // The starting positions are checked first, so the swapped ones after the clicks prove that
    // both switches moved, one each way.
    await expect(monday).toBeChecked();
    await expect(friday).not.toBeChecked();
    await friday.click();
    await monday.click();
    await expect(friday).toBeChecked();
    await expect(monday).not.toBeChecked();
    // the day's name beside the small switch flips it too: the whole row is its target
    await app.page.getByText("Tuesday", { exact: true }).click();
    await expect(app.page.getByRole("switch", { name: "Tuesday" })).toBeChecked();
    await app.page.getByText("Tuesday", { exact: true }).click();
    await expect(app.page.getByRole("switch", { name: "Tuesday" })).not.toBeChecked();
    // Space on the focused switch flips it once, the row around it adding nothing
    await friday.focus();
    await app.page.keyboard.press("Space");
    // The click above left Friday on. One flip turns it off, while a second flip by the row would
    // turn it on again and fail here.
    await expect(friday).not.toBeChecked();
    // After all these flips storage still holds just the two seeded keys.
    expect(Object.keys(await app.storedKeys()).sort()).toEqual(["@QVLStore:currentroaster", "@QVLStore:user"]);
  });

  test("the profile's rows go one by one down to the empty list; a row opens the story", async ({ app }, testInfo) => {
    await openSignedIn(app, "/profile");
    const deletes = app.page.getByRole("button", { name: "Delete" });
    await expect(deletes).toHaveCount(4);
    // the row's link and category texts lead nowhere, so nothing in a row takes focus but the row
    const row = app.page.getByRole("button", { name: "Spring tasting week brings new flavours to every partner store" });
    await expect(row.getByText("Promotions", { exact: true })).toBeVisible();
    // A focusable element inside the row would be an extra keyboard stop within a button.
    await expect(row.locator("[tabindex]")).toHaveCount(0);
    // a row slid open onto its actions
    await deletes.first().focus();
    await expect(deletes.first()).toBeInViewport();
    await expectNoAxeViolations(app.page);
    // Starts from four rows, so the counts after each deletion are 3, 2, 1 and 0. Waiting for the
    // count before the next round keeps the focus from landing on a row that is about to go.
    for (let left = 3; left >= 0; left--) {
      // the web row slides open onto a focused action
      await deletes.first().focus();
      await app.page.keyboard.press("Enter");
      await expect(deletes).toHaveCount(left);
    }
    await expect(app.text("Empty List")).toBeVisible();
    await expect(app.text("Swipe the items to left and right")).toHaveCount(0);
    await app.page.screenshot({ path: testInfo.outputPath("profile-empty.png") });

    // The reload brings the rows back, since the deletions were not stored; without it there would
    // be no row left to open.
    await app.page.reload();
    await app.page.getByRole("button", { name: "Stock takes move to the first Monday of the month" }).click();
    await expect(app.page.getByRole("button", { name: "Stock Take" })).toBeVisible();
  });

  test("sign-up: the toast for an untouched form, the field messages once left, back to the login when valid", async ({ app }, testInfo) => {
    await app.page.goto(app.server.origin + "/sign-up");
    await app.page.getByRole("button", { name: "Continue" }).click();
    await expect(app.text("All the fields are compulsory!")).toBeVisible();
    // The toast alone answers an untouched form; the messages at the fields wait until a field has
    // been left.
    await expect(app.text("Required")).toHaveCount(0);
    // "dan" has three characters and so breaks the minimum of five, while "short-1" is long enough
    // but fails on its hyphen. Each value thus brings up a different message.
    await app.page.getByPlaceholder("Username").fill("dan");
    await app.page.getByPlaceholder("Password").fill("short-1");
    // Going to Email leaves the password field, and going back to Username leaves Email empty.
    // That makes Email the one field with "Required".
    await app.page.getByPlaceholder("Email").focus();
    await app.page.getByPlaceholder("Username").focus();
    await expect(app.text("Must be 5 characters or more")).toBeVisible();
    await expect(app.text("Only alphanumeric characters")).toBeVisible();
    await expect(app.text("Required")).toHaveCount(1);
    await app.page.screenshot({ path: testInfo.outputPath("sign-up-messages.png") });
    // Six characters with a space are accepted, so the alphanumeric rule seen above does not hold
    // for the username.
    await app.page.getByPlaceholder("Username").fill("dana w");
    await app.page.getByPlaceholder("Email").fill("dana@example.com");
    await app.page.getByPlaceholder("Password").fill("secret12");
    await app.page.getByRole("button", { name: "Continue" }).click();
    // opened by its path, there is nothing to go back to: the login screen
    await expect(app.page.getByRole("button", { name: "Get Started" })).toBeVisible();
  });
});

test.describe("the walkthrough", () => {
  test("swipes page by page to the third, which stays the last", async ({ app }, testInfo) => {
    await openSignedIn(app, "/walkthrough");
    await expect(app.text("1 of 3")).toBeVisible();
    // Wheel events go to whatever is under the pointer, so it has to be over the pages before the
    // first turn.
    await app.page.mouse.move(200, 400);
    for (const label of ["2 of 3", "3 of 3"]) {
      await app.page.mouse.wheel(412, 0);
      await expect(app.text(label)).toBeInViewport();
    }
    await expect(app.text("Get News Feed of variuos domains at one place")).not.toBeInViewport();
    // One more turn on the third page must change nothing: its button and text have to stay in
    // view.
    await app.page.mouse.wheel(412, 0);
    await expect(app.page.getByRole("button", { name: "Continue To App" })).toBeInViewport();
    await expect(app.text("Let's get your day started")).toBeInViewport();
    // Gives any remaining scroll movement time to end before the picture is taken.
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: testInfo.outputPath("walkthrough-3.png") });
    await app.page.getByRole("button", { name: "Continue To App" }).click();
    await expect(app.page.getByRole("button", { name: "Product" })).toBeVisible();
  });
});

test.describe("the drawer path", () => {
  test("a logout from the drawer's Home and a login as another promoter reach a Home built for that promoter", async ({ app }) => {
    await app.open();
    await app.signIn();
    await expect(app.text("Orchard Retail Park")).toBeVisible();
    await app.page.goto(app.server.origin + "/walkthrough");
    // Playwright refuses to click when several elements match, so the first of the buttons is
    // taken.
    await app.page.getByRole("button", { name: "Skip To App" }).first().click();
    // the drawer's Home, built for the first promoter
    await expect(app.text("Orchard Retail Park")).toBeVisible();
    await app.page.getByRole("button", { name: "Log out", exact: true }).click();
    await app.signIn(demo.secondEmail);
    await expect(app.text("Market Square Store")).toBeVisible();
    // the second promoter has one shift today and a running attendance, so the footer shows
    await expect(app.text("Orchard Retail Park")).toHaveCount(0);
    await expect(app.page.getByRole("button", { name: "Attendance" })).toBeVisible();
    // Only the user's e-mail address is compared; other stored keys and fields may be present.
    expect(await app.storedKeys()).toMatchObject({ "@QVLStore:user": { email: demo.secondEmail } });
  });
});
