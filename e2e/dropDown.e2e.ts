import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { here } from "./salesFlow";
import { openSampleForm } from "./samplingFlow";
import { startTodaysShift } from "./shift";

// The shopper form's Gender drop-down by keyboard: a list box whose options take the focus.

const field = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const option = (page: Page, name: string) => page.getByRole("option", { name, exact: true });

test.describe("the drop-down by keyboard", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("opens on its first item or the chosen one; arrows move, Enter chooses, Escape and Tab close; the focus returns to the field", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    // the sample's name is a sub-heading under the screen's one level-1 heading
    await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText(["Sampling Task"]);

    await expect(field(page, "Gender *")).toHaveAttribute("aria-haspopup", "listbox");
    await field(page, "Gender *").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("listbox", { name: "Gender *" })).toBeVisible();
    await expect(field(page, "Gender *")).toHaveAttribute("aria-expanded", "true");
    await expect(option(page, "Male")).toBeFocused();
    await expect(option(page, "Male")).toHaveAttribute("aria-selected", "false");

    const keys: { key: string; focused: string }[] = [
      { key: "ArrowDown", focused: "Female" },
      // the ends wrap round
      { key: "ArrowDown", focused: "Male" },
      { key: "ArrowUp", focused: "Female" },
      { key: "Home", focused: "Male" },
      { key: "End", focused: "Female" },
    ];
    for (const { key, focused } of keys) {
      await page.keyboard.press(key);
      await expect(option(page, focused)).toBeFocused();
      // one Tab stop for the list: the focused option alone
      await expect(page.getByRole("listbox").locator('[tabindex="0"]')).toHaveCount(1);
    }
    // type-ahead: the option the letters typed start; after a pause a new text begins
    await page.keyboard.press("m");
    await expect(option(page, "Male")).toBeFocused();
    await page.waitForTimeout(800);
    await page.keyboard.type("fe");
    await expect(option(page, "Female")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(field(page, "Gender * Female")).toBeFocused();
    await expect(field(page, "Gender * Female")).toHaveAttribute("aria-expanded", "false");

    // opened again it starts on the chosen item, marked as chosen
    await page.keyboard.press("Space");
    await expect(option(page, "Female")).toBeFocused();
    await expect(option(page, "Female")).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(field(page, "Gender * Female")).toBeFocused();

    // Tab closes the list as well, choosing nothing; then Tab goes on past the field
    await page.keyboard.press("ArrowDown");
    await expect(option(page, "Female")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(field(page, "Gender * Female")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByPlaceholder("Email *", { exact: true })).toBeFocused();

    // a click on an option chooses it and gives the focus back too
    await field(page, "Gender * Female").click();
    await option(page, "Male").click();
    await expect(field(page, "Gender * Male")).toBeFocused();
  });
});
