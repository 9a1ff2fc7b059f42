/*
 * Checks in the browser the roles and states that assistive technology reads: the current footer
 * button, the progress bar's value, the Tab stops of the log-out dialog, heading levels and the
 * contrast of a disabled button. The tests on the sales dashboard reach it through the shared
 * sales flow, with the position and permission set below; the announcements test seeds the device
 * storage instead. Where something is drawn as well as announced, its width or colour is measured
 * on the page rather than taken from the styles' intent.
 */
import type { Page } from "@playwright/test";
import { salesLogKey } from "../src/services/storage/keys";
import { expectNoAxeViolations } from "./axe";
import { putBrowserStorage } from "./browserStorage";
import { demo, expect, test } from "./fixtures";
import { button, clientPrices, here, loggedItem, openSalesDashboard } from "./salesFlow";
import { footerButton } from "./stockFlow";

// What a screen reader is told beyond the names: a dialog's only Tab stops are its buttons, the sales bar's
// value, the footer's current screen, the announcements' titles as headings, the disabled Choose Item readable.

test.use({ geolocation: here, permissions: ["geolocation"] });

const footerNames = ["Attendance", "Sales", "Stock management", "Sampling"];

/** Each footer button that says it is the current screen, by name. */
async function currentInFooter(page: Page): Promise<string[]> {
  const current: string[] = [];
  for (const name of footerNames) {
    const found = footerButton(page, name);
    // The count comes first because getAttribute waits for its element: a button that is not on
    // the screen would otherwise hold the test until its timeout.
    if ((await found.count()) && (await found.getAttribute("aria-current")) === "page") current.push(name);
  }
  return current;
}

test("the sales dashboard: the footer marks Sales as the current screen, and the progress bar carries its value as drawn", async ({ app }) => {
  const { page } = app;
  await openSalesDashboard(app);
  expect(await currentInFooter(page)).toEqual(["Sales"]);
  const bar = page.getByRole("progressbar", { name: "Monthly sales against the objective" });
  await expect(bar).toHaveAttribute("aria-valuemin", "0");
  await expect(bar).toHaveAttribute("aria-valuemax", "100");
  // Attribute values and widths are read in one call, so they show the same moment. With a track
  // 300 px wide and a fill of 128 px, drawn is 42.7; an announced value of 43 is within the one
  // point of rounding allowed below.
  const { now, text, drawn } = await bar.evaluate((track) => ({
    now: Number(track.getAttribute("aria-valuenow")),
    text: track.getAttribute("aria-valuetext"),
    drawn: (100 * (track.firstElementChild as HTMLElement).getBoundingClientRect().width) / track.getBoundingClientRect().width,
  }));
  expect(Number.isInteger(now)).toBe(true);
  expect(Math.abs(now - drawn)).toBeLessThanOrEqual(1);
  expect(text).toBe(`${now}%`);

  await footerButton(page, "Attendance").click();
  await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  expect(await currentInFooter(page)).toEqual(["Attendance"]);
  await expectNoAxeViolations(page);
});

test("by keyboard, a dialog's Tab stops are its two buttons and nothing else", async ({ app }) => {
  const { page } = app;
  const entry = await openSalesDashboard(app);
  const prices = await clientPrices(app, entry);
  // an unsent sale: the logout asks first
  await putBrowserStorage(page, { [salesLogKey(entry.id)]: { sales_items: [loggedItem(prices[0], 2)] } });
  await button(app, "Home").click();
  await page.getByRole("button", { name: "Log out", exact: true }).focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Log out?" });
  await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
  const stops: string[] = [];
  // Focus starts on Cancel, the first Tab moves to Log out and the next wraps back. Four presses
  // go round twice, so a further stop, or focus leaving the dialog, would show up in the list.
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press("Tab");
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? ""));
  }
  expect(stops).toEqual(["Log out", "Cancel", "Log out", "Cancel"]);
  // a tap on the box leaves the question open; one beside it answers no
  await dialog.getByText("1 unsent sale will be deleted.").click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Log out", exact: true })).toBeVisible();
});

test("the announcements' titles are headings under the screen's own", async ({ app }) => {
  const titles = ["Display week", "Targets"];
  await app.seedStorage({
    "@QVLStore:user": { id: 1, token: "not-a-server-token", email: demo.email },
    "@QVLStore:announcements": titles.map((title, index) => ({ id: index + 1, title, message: `About ${title}` })),
  });
  await app.open();
  await app.page.getByRole("button", { name: "Announcements" }).click();
  await expect(app.page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText(["Announcement"]);
  await expect(app.page.getByRole("heading", { level: 2 }).filter({ visible: true })).toHaveText(titles);
});

/** The contrast of an element's text on what it is drawn over, opacities of its own and its ancestors' taken in. */
function drawnContrast(page: Page, name: string): Promise<number> {
  return page.getByRole("button", { name, exact: true }).evaluate((control) => {
    // A colour such as rgb(255, 0, 0) has no alpha, so the added 1 becomes its fourth number; for
    // rgba(255, 0, 0, 0.5) the added 1 is a fifth and is cut off.
    const rgba = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4);
    // Plain alpha mixing per colour channel, with an opaque result: black at 0.5 over white gives
    // 127.5.
    const over = (top: number[], bottom: number[], alpha: number) => bottom.map((channel, i) => (i < 3 ? top[i] * alpha + channel * (1 - alpha) : 1));
    const text = control.querySelector("div, span") ?? control;
    // from the page's white up to the control: each background laid over the one below, faded by its opacity
    const chain: Element[] = [];
    for (let at: Element | null = text; at; at = at.parentElement) chain.unshift(at);
    let ground = [255, 255, 255, 1];
    let fade = 1;
    for (const element of chain) {
      const style = getComputedStyle(element);
      // Opacity multiplies down the tree: a parent at 0.8 around a child at 0.5 leaves 0.4 for the
      // child's background and, at the end of the chain, for the text.
      fade *= Number(style.opacity);
      const background = rgba(style.backgroundColor);
      if (background[3] > 0) ground = over(background, ground, background[3] * fade);
    }
    const ink = over(rgba(getComputedStyle(text).color), ground, fade);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The 0.05 added to
    // both sides below makes black against white 21 (1.05 / 0.05), whichever of the two is the
    // text.
    const luminance = (rgb: number[]) =>
      rgb.slice(0, 3).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

test("the disabled Choose Item is still readable (4.5:1)", async ({ app }) => {
  const { page } = app;
  await openSalesDashboard(app);
  await button(app, "Add Sale").click();
  await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).click();
  await expect(page.getByRole("button", { name: "Choose Item" })).toBeDisabled();
  // once the dialog has faded in
  await expect.poll(() => drawnContrast(page, "Choose Item")).toBeGreaterThanOrEqual(4.5);
});
