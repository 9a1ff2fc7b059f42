import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { demo, expect, test, type AppPage } from "./fixtures";

const storedUser = { id: 1, token: "seeded-token", email: demo.email };
const PANEL = '[role="dialog"][aria-label="Menu"]';

/** The profile page, whose menu button opens the drawer. */
async function openProfile(app: AppPage) {
  await app.seedStorage({ "@QVLStore:user": storedUser });
  await app.page.goto(app.server.origin + "/profile");
  await expect(app.page.getByText("Mira Castell")).toBeVisible();
}

interface Stop {
  name: string;
  inPanel: boolean;
}

/** What has the focus: its name and whether it sits in the drawer's panel; null for none (the page itself). */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate((panel) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // an icon's glyph is no part of the name
    const name = element.getAttribute("aria-label") || element.innerText.replace(/[\uE000-\uF8FF]/g, "").trim() || element.tagName;
    return { name, inPanel: !!element.closest(panel) };
  }, PANEL);
}

/** Every stop of the Tab order, once round from where the focus is, so wherever the round starts. */
async function tabRound(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press("Tab");
    const again = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return false;
      if (element.dataset.tabStop) return true;
      element.dataset.tabStop = "seen";
      return false;
    });
    if (again) break;
    const stop = await focused(page);
    if (stop) stops.push(stop);
  }
  await page.evaluate(() => document.querySelectorAll<HTMLElement>("[data-tab-stop]").forEach((element) => delete element.dataset.tabStop));
  return stops;
}

test.describe("the drawer's motion", () => {
  /** Where the panel's left edge stands at each frame for a while from now, in pixels. */
  const edges = (page: Page) =>
    page.evaluate(
      (panel) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const frame = () => {
            const element = document.querySelector(panel);
            if (element) seen.push(Math.round(element.getBoundingClientRect().left));
            if (performance.now() - started < 600) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
      PANEL,
    );

  for (const [motion, slides] of [["no-preference", true], ["reduce", false]] as const) {
    test(`${slides ? "slides in" : "is there at once"} when the browser's motion preference is ${motion}`, async ({ app }) => {
      await app.page.emulateMedia({ reducedMotion: motion });
      await openProfile(app);
      const watching = edges(app.page);
      await app.page.getByRole("button", { name: "Menu" }).click();
      const seen = await watching;
      // it ends in place; on its way, frames show it partly in
      expect(seen[seen.length - 1]).toBe(0);
      expect(seen.some((left) => left < 0 && left > -300)).toBe(slides);
    });
  }
});

test.describe("the drawer and the focus", () => {
  test("closed, Tab from the page's start goes to the menu button first and never into the drawer", async ({ app }) => {
    await openProfile(app);
    // from the page's start
    await app.page.keyboard.press("Tab");
    expect(await focused(app.page)).toEqual({ name: "Menu", inPanel: false });
    const round = await tabRound(app.page);
    expect(round).toContainEqual({ name: "Menu", inPanel: false });
    expect(round.filter((stop) => stop.inPanel)).toEqual([]);
    expect(round.map((stop) => stop.name)).not.toContain("LOG OUT");
    expect(round.map((stop) => stop.name)).not.toContain("Dashboard");
  });

  test("open, it has the focus and the page under it is out of reach; Escape closes it onto the menu button", async ({ app }, testInfo) => {
    const page = app.page;
    await openProfile(app);
    await page.getByRole("button", { name: "Menu" }).focus();
    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog", { name: "Menu" });
    await expect(panel).toBeVisible();
    // the panel names itself with a level-1 heading, and the page's own is out of reach under it
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(["Menu"]);
    await expect.poll(() => focused(page)).toEqual({ name: "Dashboard", inPanel: true });
    // the panel's controls and the scrim that closes it; nothing of the page underneath
    const round = await tabRound(page);
    expect(round.filter((stop) => !stop.inPanel).map((stop) => stop.name)).toEqual(["Close drawer"]);
    expect(round.filter((stop) => stop.inPanel).map((stop) => stop.name).sort()).toEqual(["Dashboard", "LOG OUT", "Profile"]);
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);

    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath("drawer-open.png") });
    await expectNoAxeViolations(page);

    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expect.poll(() => focused(page)).toEqual({ name: "Menu", inPanel: false });
  });

  test("closed by its scrim, the focus goes back to the menu button; a page opened from it takes over", async ({ app }) => {
    const page = app.page;
    await openProfile(app);
    await page.getByRole("button", { name: "Menu" }).click();
    await expect.poll(() => focused(page)).toMatchObject({ name: "Dashboard", inPanel: true });
    // the scrim to the right of the panel
    await page.mouse.click(400, 430);
    await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
    await expect.poll(() => focused(page)).toEqual({ name: "Menu", inPanel: false });

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Dashboard" }).click();
    await expect(page.getByRole("button", { name: "Product" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
    const round = await tabRound(page);
    expect(round.filter((stop) => stop.inPanel)).toEqual([]);
  });
});
