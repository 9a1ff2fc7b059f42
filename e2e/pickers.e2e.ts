/*
 * Drives the product, location and sampling pickers in a browser, by mouse and by keyboard, and
 * checks how rows are named, searched, marked and taken and where the focus goes. Each test first
 * walks the app to the screen that holds its picker. The expected product rows come from the
 * client's price entries through shared text helpers, so order and wording are compared exactly.
 * Marking and taking a row are separate steps: a click or Space marks, while Enter in the list or
 * the Choose Item button takes the row and closes the dialog.
 */
import { entrySearchText } from "../src/priceList/pickerTexts";
import { moneyText } from "../src/ui/money";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { activeOption, noMatch, productRowName, productTitle } from "./pickerFlow";
import { button, clientPrices, here, openSalesDashboard } from "./salesFlow";
import { startTodaysShift } from "./shift";
import { confirmQuantity, openEntry, openStockMenu, pickProduct, shown, stockShiftData, uniquelyNamed } from "./stockFlow";

test.use({ geolocation: here, permissions: ["geolocation"] });

test("the sales picker tells namesakes apart by packing, bar code and price, and finds them by words in any order", async ({ app }, testInfo) => {
  const { page } = app;
  const entry = await openSalesDashboard(app);
  const prices = await clientPrices(app, entry);
  const byName = new Map<string, typeof prices>();
  // Entries are grouped by name, each group in price-list order; the first group with two or more
  // supplies the namesakes, and the test cannot run without one.
  for (const price of prices) byName.set(price.product_name, [...(byName.get(price.product_name) ?? []), price]);
  const namesakes = [...byName.values()].find((list) => list.length > 1)!;
  // the name's words backwards: every word must be found, wherever it stands
  const words = namesakes[0].product_name.toLowerCase().split(" ").reverse();
  // For a product named Soap Bar the words are bar and soap, and an entry counts when its search
  // text contains both, even inside longer words. filter keeps the list's order, which the names
  // are compared in below.
  const expected = prices.filter((price) => words.every((word) => entrySearchText(price).toLowerCase().includes(word)));
  expect(expected.length).toBeGreaterThan(1);

  await button(app, "Add Sale").click();
  // Playwright refuses to click when a locator matches several elements, so a hidden button of the
  // same name must be filtered out.
  await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).click();
  // a search without a match says so, with the text as typed
  await page.getByPlaceholder("Search Product...").fill(" Zq9 nothing ");
  // The spaces typed at both ends are absent from the expected message, while the one between the
  // words stays.
  await expect(page.getByRole("status")).toHaveText(noMatch("product", "Zq9 nothing"));
  await expect(page.getByRole("option")).toHaveCount(0);
  await page.getByPlaceholder("Search Product...").fill(words.join(" "));
  await expect(page.getByRole("status")).toHaveText("");
  const options = page.getByRole("listbox", { name: "Select Product" }).getByRole("option");
  await expect(options).toHaveCount(expected.length);
  // evaluateAll reads the page once without retrying, so the wait for the full count has to come
  // first.
  const names = await options.evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
  expect(names).toEqual(expected.map(productRowName));
  expect(new Set(names).size).toBe(names.length);
  for (const namesake of namesakes) {
    const row = page.getByRole("option", { name: productRowName(namesake), exact: true });
    await expect(row).toContainText(productTitle(namesake));
    await expect(row).toContainText(`${namesake.bar_code} · ${moneyText(namesake.price)}`);
  }
  await expectNoAxeViolations(page);
  await page.screenshot({ path: testInfo.outputPath("sales-picker.png") });

  // a press marks the row as selected; Choose Item takes it and the closed picker names it
  await page.getByRole("option", { name: productRowName(namesakes[1]), exact: true }).click();
  // The second namesake is the one pressed, so a picker that told products apart by name alone
  // could mark the first and fail here.
  await expect(page.getByRole("option", { selected: true })).toHaveAccessibleName(productRowName(namesakes[1]));
  await button(app, "Choose Item").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // the closed picker names the choice by both lines: which of the namesakes it is
  await expect(page.getByRole("button", { name: productRowName(namesakes[1]), exact: true })).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath("sales-picker-chosen.png") });
});

test("the location picker: Enter on a location takes it, the focus goes back to the picker, and the choice is marked when reopened", async ({ app, server }, testInfo) => {
  const shift = await stockShiftData(server);
  const { page } = app;
  await openStockMenu(app, shift);
  await openEntry(page, "Stock Transfer", "Log Stock Transfer");
  await page.getByRole("button", { name: "Select Product" }).click();
  await page.getByPlaceholder("Search Product...").fill("Zq9");
  await expect(page.getByRole("status")).toHaveText(noMatch("product", "Zq9"));
  await page.getByPlaceholder("Search Product...").fill(uniquelyNamed(shift.prices, 1).product_name);
  await expect(page.getByRole("option")).toHaveCount(1);
  // the modal answers Escape once it has faded in and become the page's dialog
  await expect(page.getByRole("dialog", { name: "Select Product" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("stock-picker.png") });
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Select Product" })).toBeFocused();

  await pickProduct(page, uniquelyNamed(shift.prices, 1).product_name);
  await confirmQuantity(page, "2", "Continue");
  await expect(shown(page, "Destination Location")).toBeVisible();
  // Takes the second of the client's locations; with fewer than two, destination would be
  // undefined and reading its name would throw.
  const [, destination] = shift.entry.client!.locations!;
  const opener = page.getByRole("button", { name: "Select Location" });
  await opener.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByPlaceholder("Search Location...")).toBeFocused();
  // Typed through the keyboard, not into a located box, so the text arrives only if the opened
  // dialog has really taken the focus.
  await page.keyboard.type("Zq9");
  await expect(page.getByRole("status")).toHaveText(noMatch("location", "Zq9"));
  await page.getByPlaceholder("Search Location...").fill("");
  await page.keyboard.type(destination.name);
  // past the search box and its Close button to the list, on the one location left
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  const locations = page.getByRole("listbox", { name: "Select Location" });
  await expect(locations).toBeFocused();
  expect(await activeOption(locations)).toEqual({ name: destination.name, inView: true });
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Once a location is taken the picker's button is named after it, so the old opener locator no
  // longer fits.
  const chosen = page.getByRole("button", { name: destination.name, exact: true });
  await expect(chosen).toBeFocused();

  await chosen.click();
  await expect(page.getByRole("option", { name: destination.name, exact: true })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("option", { selected: true })).toHaveCount(1);
  await expectNoAxeViolations(page);
});

test("the sampling picker shows each sample's code and bar code under its name", async ({ app }, testInfo) => {
  const { page } = app;
  await startTodaysShift(app);
  await page.getByRole("button", { name: "Sampling" }).click();
  await expect(shown(page, "Sampling Task")).toBeVisible();
  await page.getByRole("button", { name: "Select Product" }).click();
  await page.getByPlaceholder("Search Product...").fill("Zq9");
  await expect(page.getByRole("status")).toHaveText(noMatch("product", "Zq9"));
  await page.getByPlaceholder("Search Product...").fill("");
  const first = page.getByRole("option").first();
  // Accepts a name such as Soap, AB12 · 4006: something before the comma, a code of capitals and
  // digits, a middle dot, then digits up to the end, which leaves no room for a price.
  await expect(first).toHaveAccessibleName(/^.+, [A-Z0-9]+ · \d+$/);
  await expect(page.getByRole("dialog", { name: "Select Product" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("sampling-picker.png") });
  await page.getByRole("listbox", { name: "Select Product" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByPlaceholder("Firstname *", { exact: true })).toBeVisible();
});

test("the product picker by keyboard alone: its list is one Tab stop whose arrows, Home, End and type-ahead move the active option, kept in view", async ({ app }, testInfo) => {
  const { page } = app;
  const entry = await openSalesDashboard(app);
  const rows = (await clientPrices(app, entry)).map((price) => ({ name: productRowName(price), title: productTitle(price) }));
  // enough rows that the last one lies far below the list's first screenful
  expect(rows.length).toBeGreaterThan(20);
  await button(app, "Add Sale").click();
  await page.getByRole("button", { name: "Select Product" }).filter({ visible: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByPlaceholder("Search Product...")).toBeFocused();
  const list = page.getByRole("listbox", { name: "Select Product" });
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Close" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(list).toBeFocused();
  await expect.poll(() => activeOption(list)).toEqual({ name: rows[0].name, inView: true });

  const last = rows.length - 1;
  // Each pair is a key and the row it should reach from where the previous key left off, so the
  // order matters. With 30 rows last is 29: ArrowDown from 29 goes to 0, and ArrowUp from 0 goes
  // back to 29.
  const keys: [string, number][] = [
    ["ArrowDown", 1],
    ["ArrowDown", 2],
    ["ArrowUp", 1],
    ["End", last],
    // the ends wrap round
    ["ArrowDown", 0],
    ["ArrowUp", last],
    ["Home", 0],
    ["End", last],
  ];
  for (const [key, at] of keys) {
    await page.keyboard.press(key);
    await expect.poll(() => activeOption(list), `${key} to row ${at}`).toEqual({ name: rows[at].name, inView: true });
    await expect(list).toBeFocused();
  }
  await page.screenshot({ path: testInfo.outputPath("picker-end.png") });

  // type-ahead: the first row from the top whose name starts with the letters typed
  await page.keyboard.press("Home");
  const prefix = rows[Math.floor(rows.length / 2)].title.slice(0, 4).toLowerCase();
  // With 30 rows the prefix comes from row 15, but an earlier row may share those four characters,
  // so the first match is looked up. It is never -1, since row 15 matches itself.
  const expected = rows.findIndex((row) => row.title.toLowerCase().startsWith(prefix));
  await page.keyboard.type(prefix);
  await expect.poll(() => activeOption(list)).toEqual({ name: rows[expected].name, inView: true });

  // Space marks the active row; Tab goes on to Choose Item, past every other row, and back again
  await page.waitForTimeout(800);
  // The pause sets Space apart from the letters just typed, as a title may itself contain a space.
  await page.keyboard.press("Space");
  await expect(page.getByRole("option", { selected: true })).toHaveAccessibleName(rows[expected].name);
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Choose Item" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(list).toBeFocused();
  await page.keyboard.press("ArrowDown");
  // expected is at most the middle row and there are more than 20 rows, so expected + 1 exists and
  // no wrap comes into play. The active row is now no longer the marked one, so the Enter below
  // shows which of the two is taken.
  await expect.poll(() => activeOption(list)).toEqual({ name: rows[expected + 1].name, inView: true });
  await expectNoAxeViolations(page);
  // Enter takes the active row outright
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: rows[expected + 1].name, exact: true })).toBeFocused();
});
