/*
 * Compares the scripts a browser really requests from the web build with the lists worked out from
 * the dist folder, first for the login and home starts, then for a screen opened later. Both sides
 * are brought to one form, paths below the site's root without a leading slash, so plain string
 * equality is enough. Recorders and failing routes are set up before the page opens or the screen
 * is pressed, since they see only later requests. The last group makes a chunk's fetch fail and
 * checks the message and the retry.
 */
import path from "node:path";
import type { Page } from "@playwright/test";
import { webChunks } from "../scripts/bundleSizes";
import { startChunks, webStarts } from "../scripts/webStarts";
import { requestsOutside } from "./cameraFixture";
import { demo, expect, test } from "./fixtures";

const chunks = "/_expo/static/js/web/";
const cached = { id: 11, title: "Display week", message: "Set up the new display by Friday." };

/**
 * dist/_expo/static/js/web/a.js becomes _expo/static/js/web/a.js; joining with slashes makes this
 * match URL paths where the system separates folders by backslashes.
 */
const belowRoot = (file: string) => path.relative("dist", file).split(path.sep).join("/");

/** The scripts the bundle report says a start loads, as paths below the site's root. */
function reportedStart(name: string): string[] {
  const start = webStarts.find((s) => s.name === name);
  if (!start) throw new Error(`no start named ${name}`);
  return startChunks(webChunks("dist"), start).map((chunk) => belowRoot(chunk.file));
}

/** The script that holds a screen's code. */
function chunkOf(screen: string): string {
  // A made-up start with this one screen and nothing kept out; the code counts on startChunks
  // listing the screen's own chunk last.
  const loaded = startChunks(webChunks("dist"), { name: screen, screens: [screen], keptOut: [] });
  return belowRoot(loaded[loaded.length - 1].file);
}

const announcements = "src/announcements/AnnouncementsScreen.tsx";

/** Every script the page fetches from here on. */
function scriptsFetched(page: Page): string[] {
  const scripts: string[] = [];
  // The array is returned at once and goes on growing, so callers read it after the steps they
  // watch. A script requested twice is listed twice and would break the equality checks.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(chunks)) scripts.push(url.pathname.slice(1));
  });
  return scripts;
}

test("the login start fetches index.html's scripts only, as the bundle report says", async ({ app, page }) => {
  const scripts = scriptsFetched(page);
  await app.open();
  await expect(page.getByPlaceholder("Password")).toBeVisible();
  // a moment for anything fetched after the first drawing
  await page.waitForTimeout(500);
  expect(scripts.sort()).toEqual(reportedStart("login start").sort());
});

test.describe("feature code fetched when a screen first opens", () => {
  test.beforeEach(async ({ app }) => {
    await app.seedStorage({
      "@QVLStore:user": { id: 1, token: "not-a-server-token", email: demo.email, company: { sampling: 1 } },
      "@QVLStore:announcements": [cached],
    });
  });

  test("the home start fetches index.html's scripts and home's chunk as the bundle report says; a screen's chunk comes from our own origin when it opens", async ({
    app,
    page,
    server,
  }) => {
    const outside = requestsOutside(page, server.origin);
    const scripts = scriptsFetched(page);
    await app.open();
    await expect(page.getByRole("button", { name: "Announcements" })).toBeVisible();
    await page.waitForTimeout(500);
    const atStart = reportedStart("home start");
    // Home must need all of the login start's scripts and at least one more.
    expect(atStart).toEqual(expect.arrayContaining(reportedStart("login start")));
    expect(atStart.length).toBeGreaterThan(reportedStart("login start").length);
    expect(scripts.sort()).toEqual([...atStart].sort());

    await page.getByRole("button", { name: "Announcements" }).click();
    await expect(app.text(cached.message)).toBeVisible();
    // scripts has gone on recording since the start was checked, so what is left is what the press
    // brought in.
    const fetched = scripts.filter((script) => !atStart.includes(script));
    expect(fetched).toEqual([chunkOf(announcements)]);
    expect(fetched[0]).toMatch(/^_expo\/static\/js\/web\/screens-[0-9a-f]{32}\.js$/);
    expect(outside).toEqual([]);
  });

  test.describe("without a service worker", () => {
    // its precache would serve the chunk past the route that fails the fetch
    test.use({ serviceWorkers: "block" });

    test("a spinner shows while the chunk comes; a failed fetch says so, Back leads home and Try again fetches it", async ({ app, page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request hangs until release() runs, which gives the spinner time to be seen. Later
      // requests find the promise settled and fail at once.
      await page.route(`**/${chunkOf(announcements)}`, async (route) => {
        await held;
        await route.abort("internetdisconnected");
      });
      await app.open();
      await page.getByRole("button", { name: "Announcements" }).click();
      await expect(page.getByLabel("Loading the page")).toBeVisible();
      release();
      const failed = app.text("The page could not be loaded. Check the internet connection and try again.");
      await expect(failed).toBeVisible();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.getByRole("button", { name: "Announcements" }).click();
      // The route is still in place, so the screen cannot load on this second opening either.
      await expect(failed).toBeVisible();

      await page.unrouteAll();
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(app.text(cached.message)).toBeVisible();
    });

    test("home's chunk failing at the start says so where home would be; Try again brings home", async ({ app, page }) => {
      const home = chunkOf("src/home/HomeScreen.tsx");
      await page.route(`**/${home}`, (route) => route.abort("internetdisconnected"));
      await app.open();
      await expect(app.text("The page could not be loaded. Check the internet connection and try again.")).toBeVisible();
      await page.unrouteAll();
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
      await expect(page.getByRole("tab", { selected: true })).toBeVisible();
    });
  });
});
