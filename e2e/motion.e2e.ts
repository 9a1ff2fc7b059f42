import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { button, here, openSalesDashboard } from "./salesFlow";
import { openTodaysShift, pressSignIn } from "./shift";

// With the system's reduced motion the toasts and the dialogs appear and go at once: no slide, no fade.

test.use({ geolocation: here, permissions: ["geolocation"], reducedMotion: "reduce" });

/**
 * Starts recording, frame by frame, how the element holding `text` is drawn (the transforms and
 * opacities of it and its ancestors) once it is there; `drawnStates` reads back the distinct states seen.
 */
async function recordDrawing(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const states: string[] = [];
    (window as unknown as { drawnStates: string[] }).drawnStates = states;
    const tick = () => {
      const holder = Array.from(document.querySelectorAll("div")).find((element) => element.childElementCount === 0 && element.textContent === wanted);
      if (holder) {
        let state = "";
        for (let at: Element | null = holder; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          state += `${style.transform} ${style.opacity};`;
        }
        if (states.at(-1) !== state) states.push(state);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, text);
}

const drawnStates = (page: Page) => page.evaluate(() => (window as unknown as { drawnStates: string[] }).drawnStates.length);

test("a toast appears in one step, not sliding in", async ({ app }) => {
  const { page } = app;
  const shift = await openTodaysShift(app);
  const toast = "Product list downloaded successfully";
  await recordDrawing(page, toast);
  await pressSignIn(page, shift);
  await expect(app.text(toast)).toBeVisible();
  // a slide would still be drawing a new state each frame by now
  await page.waitForTimeout(600);
  expect(await drawnStates(page)).toBeLessThanOrEqual(2);
});

test("the picker's dialog opens without a fade", async ({ app }) => {
  const { page } = app;
  await openSalesDashboard(app);
  await button(app, "Add Sale").click();
  await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).click();
  const running = await page.evaluate(() => document.getAnimations().map((animation) => (animation as CSSAnimation).animationName ?? "transition"));
  expect(running).toEqual([]);
  await expect(page.getByRole("dialog", { name: "Select Product" })).toBeVisible();
});
