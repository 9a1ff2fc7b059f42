/*
 * Runs the announcements screen in the browser against three sources: a cache seeded on the
 * device, the server's list after a sign-in, and no cache at all. The seeded tests write storage
 * before the app opens, so its start already finds the user and the list. Each test then goes from
 * the home screen through the Announcements button and judges the visible text.
 */
import { demo, expect, test } from "./fixtures";

/**
 * The messages separate real markup from loose angle brackets. In the second, a pattern that drops
 * everything between < and > would swallow " 20 units and over 5 ", yet that text must stay while
 * &amp; becomes &. The third keeps its empty <>.
 */
const cachedAnnouncements = [
  { id: 11, title: "Display week", message: "<p>Set up the <b>new display</b> by Friday.</p>" },
  { id: 12, title: "Targets", message: "Sell more than 10 < 20 units and over 5 > 3 boxes &amp; smile" },
  { id: 13, title: "Plain", message: "Nothing to strip <> here" },
];

test.describe("announcements", () => {
  test("the cached announcements show as plain text", async ({ app }) => {
    // a token the server does not know: the home screen works from the caches and leaves them as they are
    await app.seedStorage({
      "@QVLStore:user": { id: 1, token: "not-a-server-token", email: demo.email, company: { sampling: 1 } },
      "@QVLStore:announcements": cachedAnnouncements,
    });
    await app.open();
    await app.page.getByRole("button", { name: "Announcements" }).click();

    // Exact, because a plain text match also accepts longer strings such as "Announcements".
    await expect(app.page.getByText("Announcement", { exact: true })).toBeVisible();
    await expect(app.text("Set up the new display by Friday.")).toBeVisible();
    await expect(app.text("Sell more than 10 < 20 units and over 5 > 3 boxes & smile")).toBeVisible();
    await expect(app.text("Nothing to strip <> here")).toBeVisible();
    await expect(app.text("Display week")).toBeVisible();
    // A count of 0 also holds on a screen that has not rendered yet, so this check means something
    // only after the visible texts above.
    await expect(app.page.getByText(/<b>|<p>/)).toHaveCount(0);
    // no open attendance: no task footer
    await expect(app.page.getByRole("button", { name: "Attendance" })).toHaveCount(0);
  });

  test("after a sign-in the server's announcements reach the screen, and its home button leads back", async ({ app }) => {
    await app.open();
    await app.signIn();
    // the home screen's download writes the cache the announcements screen reads
    await expect.poll(async () => (await app.storedKeys())["@QVLStore:announcements"]).toBeTruthy();
    await app.page.getByRole("button", { name: "Announcements" }).click();

    await expect(app.text("Spring range launch")).toBeVisible();
    await expect(app.text("The spring range of Meadowgold arrives this week. Set up the display by Friday.")).toBeVisible();
    await expect(app.text("Count the back store too\nScan every shelf label")).toBeVisible();
    // another agency's announcement is not the promoter's
    await expect(app.text("Reach 80% of the target < 15 June and earn a bonus > 100 EUR.")).toBeVisible();
    await expect(app.page.getByText("Welcome", { exact: true })).toHaveCount(0);

    await app.page.getByRole("button", { name: "Home" }).click();
    // Hidden is also true of an element that is gone; the next line proves that the home screen is
    // really there.
    await expect(app.page.getByText("Announcement", { exact: true })).toBeHidden();
    await expect(app.page.getByRole("button", { name: "Announcements" })).toBeVisible();
  });

  test("an empty cache shows the empty row", async ({ app }) => {
    // Only the user is seeded, so the empty row comes from a missing announcements key, not from a
    // stored empty list.
    await app.seedStorage({ "@QVLStore:user": { id: 1, token: "not-a-server-token", email: demo.email } });
    await app.open();
    await app.page.getByRole("button", { name: "Announcements" }).click();
    await expect(app.text("No announcements found.")).toBeVisible();
  });
});
