/*
 * Measures how rows slide sideways over their actions, by mouse, by touch and in the hint on the
 * sales summary. The offset is read from the computed transform, and a hit test at a button's
 * middle tells whether the row still covers it. The drag tests poll the offset until the row has
 * settled and only then look at what is uncovered. The tests for stillness take repeated samples
 * instead, since a single reading could miss a short movement.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { demo, expect, test, type AppPage } from "./fixtures";
import { pickerOption } from "./pickerFlow";
import { button, clientPrices, here, openSalesDashboard } from "./salesFlow";

const stories = ["Spring tasting week brings new flavours to every partner store", "How to set up a shelf display in ten minutes"];

async function openProfile(app: AppPage) {
  // The user and the roaster are put into storage before the page loads, so the profile opens
  // without going through the login screen.
  await app.seedStorage({ "@QVLStore:user": { id: 1, token: "seeded-token", email: demo.email }, "@QVLStore:currentroaster": { id: 4 } });
  await app.page.goto(app.server.origin + "/profile");
  await expect(app.page.getByRole("button", { name: stories[0] })).toBeVisible();
}

/** How far the swipe row holding `content` is slid sideways now, in CSS pixels. */
function slid(content: Locator): Promise<number> {
  // Runs in the page and climbs from the text to the nearest ancestor that has a transform; m41 is
  // that matrix's horizontal shift, negative to the left. A row without any transform counts as 0.
  // Only the first transform found is read, so shifts of outer elements are not added.
  return content.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform && transform !== "none") return new DOMMatrixReadOnly(transform).m41;
    }
    return 0;
  });
}

/** Drags with the mouse from the middle of `content` by `dx`, in small steps as a hand does. */
async function mouseDrag(page: Page, content: Locator, dx: number) {
  // The box is null for an element that is not visible, so the row has to be on screen before a
  // drag.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dx = -90 the first step goes to x - 9 and the last to x - 90, while y drifts by only 2
  // pixels in all, so the movement stays clearly sideways.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + step / 5);
  await page.mouse.up();
}

/** The control the page would hit at the middle of `target`: true when it is `target` itself, uncovered. */
function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A middle outside the viewport gives null and therefore
    // false, so an action that is scrolled away counts as covered. A hit on an icon or text inside
    // the target counts as the target.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.describe("swipe rows on the web", () => {
  test("a mouse drag opens a row onto its actions without pressing the row, and the uncovered action works", async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openProfile(app);
    const first = page.getByRole("button", { name: stories[0] });
    const deletes = page.getByRole("button", { name: "Delete" });
    await expect(deletes).toHaveCount(4);
    // The button exists while the row is closed, so its presence alone proves nothing; the hit
    // test is what tells closed from open.
    expect(await uncovered(deletes.first())).toBe(false);

    await mouseDrag(page, first, -90);
    // The mouse lets go at -90 but the row ends at -100: it settles on its open position, not
    // where the drag stopped.
    await expect.poll(() => slid(first)).toBe(-100);
    expect(await uncovered(deletes.first())).toBe(true);
    // the drag's own click pressed nothing: the profile is still there, no story opened
    await expect(page.getByText("Mira Castell")).toBeVisible();
    await deletes.first().click();
    await expect(deletes).toHaveCount(3);

    const second = page.getByRole("button", { name: stories[1] });
    await mouseDrag(page, second, 80);
    await expect.poll(() => slid(second)).toBe(100);
    // Taking the first Information button as this row's own relies on the row above having just
    // been deleted.
    expect(await uncovered(page.getByRole("button", { name: "Information" }).first())).toBe(true);
    // dragged back past half, it closes; a plain click still opens the story
    await mouseDrag(page, second, -70);
    // Let go at about 100 - 70 = 30 pixels, less than half of the open width, so the row settles
    // at 0 and not at 100.
    await expect.poll(() => slid(second)).toBe(0);
    await second.click();
    await expect(page.getByRole("button", { name: "Stock Take" })).toBeVisible();
  });

  test("with reduced motion the list appears still", async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openProfile(app);
    const first = page.getByRole("button", { name: stories[0] });
    const seen: number[] = [];
    // Fifteen samples 100 ms apart cover about one and a half seconds after the list is drawn. The
    // minimum is 0 only if no sample was negative, so a nudge to the left in that time would show
    // up here.
    for (let sample = 0; sample < 15; sample++) {
      seen.push(await slid(first));
      await page.waitForTimeout(100);
    }
    expect(Math.min(...seen)).toBe(0);
  });
});

test.describe("swipe rows under a finger", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a finger's sideways swipe opens the row as the mouse's drag does, and presses nothing", async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openProfile(app);
    const first = page.getByRole("button", { name: stories[0] });
    const box = (await first.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's mouse would not produce a finger's events, so the touches go through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Ten moves of 9 pixels end at x - 90, the same distance as the mouse drag above, so both must
    // settle at -100.
    for (let step = 1; step <= 10; step++) await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x - step * 9, y }] });
    // The list is empty because no finger is left on the screen.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => slid(first)).toBe(-100);
    expect(await uncovered(page.getByRole("button", { name: "Delete" }).first())).toBe(true);
    await expect(page.getByText("Mira Castell")).toBeVisible();
  });
});

test.describe("the swipe hint", () => {
  test.use({ geolocation: here, permissions: ["geolocation"] });

  test("the sale's first item nudges open onto Delete and back when the summary first appears, and not when it comes again", async ({ app }, testInfo) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    const [product] = await clientPrices(app, entry);
    await button(app, "Add Sale").click();
    await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).click();
    await page.getByPlaceholder("Search Product...").fill(String(product.bar_code));
    await pickerOption(page, product.product_name).first().click();
    await button(app, "Choose Item").click();
    await button(app, "Proceed").click();
    await page.getByLabel("Quantity").fill("2");
    await button(app, "Submit").click();

    const row = page.getByText(/^Total: /).filter({ visible: true }).first();
    await expect(row).toBeVisible();
    // The nudge is short, and Playwright's default polling slows down to one look a second, which
    // could step over it. Looking every 50 ms catches the row beyond -30 before the next poll
    // waits for its return to 0.
    await expect.poll(() => slid(row), { intervals: [50] }).toBeLessThan(-30);
    await page.screenshot({ path: testInfo.outputPath("sales-summary-hint.png") });
    await expect.poll(() => slid(row), { intervals: [50] }).toBe(0);
    await expectNoAxeViolations(page);

    // another item: the summary appears again, its rows stay still
    await button(app, "Add Item").click();
    await button(app, "Proceed").click();
    // The second item starts without a product; the choice made for the first is not carried over.
    await expect(app.text("Select product before you proceed.").first()).toBeVisible();
    await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).click();
    await page.getByPlaceholder("Search Product...").fill(String(product.bar_code));
    await pickerOption(page, product.product_name).first().click();
    await button(app, "Choose Item").click();
    await button(app, "Proceed").click();
    await page.getByLabel("Quantity").fill("1");
    await button(app, "Submit").click();
    // Waiting for both rows makes sure that the sampling below looks at the new summary and not at
    // a screen before it.
    await expect(page.getByText(/^Total: /).filter({ visible: true })).toHaveCount(2);
    const seen: number[] = [];
    for (let sample = 0; sample < 15; sample++) {
      seen.push(await slid(page.getByText(/^Total: /).filter({ visible: true }).first()));
      await page.waitForTimeout(100);
    }
    expect(Math.min(...seen)).toBe(0);
  });
});
