/*
 * Checks that feature screens stay out of the start-up scripts and are fetched on first opening,
 * and how the app behaves when that fetch is slow or fails. Each test starts with a stored user
 * and one cached announcement, whose text proves the screen really rendered. The built dist folder
 * must exist, as its index.html gives the expected start scripts.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { startScripts } from "../scripts/bundleSizes";
import { requestsOutside } from "./cameraFixture";
import { demo, expect, test } from "./fixtures";

const chunks = "/_expo/static/js/web/";
const cached = { id: 11, title: "Display week", message: "Set up the new display by Friday." };

test.describe("feature code fetched when a screen first opens", () => {
  test.beforeEach(async ({ app }) => {
    await app.seedStorage({
      "@QVLStore:user": { id: 1, token: "not-a-server-token", email: demo.email, company: { sampling: 1 } },
      "@QVLStore:announcements": [cached],
    });
  });

  test("the page starts with index.html's scripts only; the screen's chunk comes from our own origin when it opens", async ({ app, page, server }) => {
    const outside = requestsOutside(page, server.origin);
    const scripts: string[] = [];
    // Attached before the app opens, or the first scripts would be missed.
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Dropping the leading slash gives the same form as the paths from startScripts.
      if (url.pathname.startsWith(chunks)) scripts.push(url.pathname.slice(1));
    });
    await app.open();
    await expect(page.getByRole("button", { name: "Announcements" })).toBeVisible();
    const atStart = startScripts(readFileSync(path.join("dist", "index.html"), "utf8"));
    expect(scripts.sort()).toEqual([...atStart].sort());

    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(app.text(cached.message)).toBeVisible();
    // What remains after removing the start scripts is what opening the screen fetched.
    const fetched = scripts.filter((script) => !atStart.includes(script));
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(/^_expo\/static\/js\/web\/screens-[0-9a-f]{32}\.js$/);
    expect(outside).toEqual([]);
  });

  test("a spinner shows while the chunk comes; a failed fetch says so, Back leads home and Try again fetches it", async ({ app, page }) => {
    let release: () => void = () => {};
    // The request waits on this promise, so the spinner stays up until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/screens-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.abort("internetdisconnected");
    });
    await app.open();
    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(page.getByLabel("Loading the page")).toBeVisible();
    release();
    const failed = app.text("The page could not be loaded. Check the internet connection and try again.");
    await expect(failed).toBeVisible();
    // The route is still in place and the promise already settled, so the second opening fails
    // without waiting.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(failed).toBeVisible();

    // The block must be lifted first, so that Try again reaches the server.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(app.text(cached.message)).toBeVisible();
  });
});
