import jpeg from "jpeg-js";
import type { Locator, Page } from "@playwright/test";
import { injectFault, loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { demo, expect, test, type AppPage } from "./fixtures";
import { fillShopper, openSampleForm } from "./samplingFlow";
import { button, clientPrices, openSalesDashboard, searchProduct } from "./salesFlow";
import { openTodaysShift, startAsks, startTodaysShift } from "./shift";
import { openEntry, openStockMenu, pickProduct, stockShiftData, uniquelyNamed } from "./stockFlow";

// Form errors stand beside their fields and stay there until the field changes; the field says it is in
// error and which text describes it; the focus goes to the first field in error. Messages of no field stay
// until dismissed. The signature can be typed; a report goes unsigned only when the promoter says so.

test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ["geolocation"] });

/** The text of the element(s) a control names as its description. */
const description = (control: Locator) =>
  control.evaluate((element) =>
    (element.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" "),
  );

/** Longer than any toast stays: what is still on screen then does not go by a timer. */
const pastEveryToast = (page: Page) => page.waitForTimeout(3500);

/** Text on the screen itself: the toast layer keeps its last toast drawn off-screen. */
const onScreen = (page: Page, text: string) => page.getByRole("main").getByText(text, { exact: true });

/**
 * Finds by accessible name, exactly, so the drawn "*" of a required field is not part of the name.
 * Password inputs have no textbox role, which is why the sign-in test finds that one by its label.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * Reads the server's log once, without retrying. A test therefore first waits for something on
 * screen, such as the success text or the closed question, before it relies on the list; an empty
 * list means no report had been posted by then.
 */
const reports = async (app: AppPage) => (await loggedRequests(app.server, "/samplingreport")).filter((r) => r.method === "POST");

test.describe("the shopper form's errors", () => {
  test("by keyboard: Proceed with no product marks the picker; the form's empty and bad fields are marked, named, focused and kept until changed", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await page.getByRole("button", { name: "Sampling" }).click();
    const picker = page.getByRole("button", { name: "Select Product" });
    // Focusing and pressing Enter, rather than clicking, starts the focus on Proceed, so finding
    // it on the picker afterwards shows that the app moved it.
    await page.getByRole("button", { name: "Proceed" }).focus();
    await page.keyboard.press("Enter");
    // a button has no invalid state in ARIA: its description carries the message
    expect(await description(picker)).toBe("Select product before you proceed.");
    await expect(picker).toBeFocused();
    await pastEveryToast(page);
    await expect(onScreen(page, "Select product before you proceed.")).toBeVisible();
    await expectNoAxeViolations(page);

    // on to the form: the focus is on its heading, so Tab goes on to the first field
    const name = await openSampleFormFromChoice(page);
    await expect(page.getByRole("heading", { name, exact: true })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(field(page, "Firstname")).toBeFocused();

    await fillShopper(page);
    // The helper's complete form is spoilt in three places: two fields emptied and one filled with
    // a malformed address. The toast lists only the empty pair, while the address gets its own
    // message beside the field.
    await field(page, "Lastname").fill("");
    await field(page, "City").fill("");
    await field(page, "Email").fill("jo@example.abcde");
    await page.getByRole("button", { name: "Submit" }).focus();
    await page.keyboard.press("Enter");
    // the toast names the empty fields
    await expect(page.getByText("Fill required fields: Lastname and City.")).toBeVisible();
    await expect(field(page, "Lastname")).toBeFocused();
    for (const [label, message] of [
      ["Lastname", "Lastname is required."],
      ["Email", "Invalid email format!"],
      ["City", "City is required."],
    ] as const) {
      // The attribute check retries until the app has drawn the error; the description is read
      // only once, so it has to come second.
      await expect(field(page, label)).toHaveAttribute("aria-invalid", "true");
      expect(await description(field(page, label))).toBe(message);
    }
    await expect(field(page, "Firstname")).not.toHaveAttribute("aria-invalid");
    // No consent row has been chosen yet, and the error is looked for on the group as a whole.
    await expect(page.getByRole("radiogroup", { name: "Offers and news" })).toHaveAttribute("aria-invalid", "true");
    await pastEveryToast(page);
    await expect(onScreen(page, "City is required.")).toBeVisible();
    await expectNoAxeViolations(page);

    // typing puts one field right: its message goes, the others stay
    await page.keyboard.type("Reyes");
    // The keys went to Lastname, which has held the focus since the refused Submit. The change
    // alone clears the message; nothing is submitted again.
    await expect(onScreen(page, "Lastname is required.")).toHaveCount(0);
    await expect(field(page, "Lastname")).not.toHaveAttribute("aria-invalid");
    await expect(onScreen(page, "City is required.")).toBeVisible();
    expect(await reports(app)).toEqual([]);
  });

  test("visible labels that stay after typing, required fields marked for screen readers, the consent rows one radio group with arrows", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    for (const label of ["Firstname", "Lastname", "Phone", "Email", "City"]) {
      // the drawn "*" is hidden from screen readers; the field itself says it is required
      await expect(onScreen(page, `${label} *`)).toBeVisible();
      await expect(field(page, label)).toHaveAttribute("aria-required", "true");
    }
    await expect(field(page, "Date of Birth (mm/dd/yyyy)")).not.toHaveAttribute("aria-required");

    const yes = page.getByRole("radio", { name: /^Yes please/ });
    const no = page.getByRole("radio", { name: /^No thanks/ });
    await field(page, "City").focus();
    // With neither row chosen, Tab still enters the group at its first row.
    await page.keyboard.press("Tab");
    await expect(yes).toBeFocused();
    // An arrow key both moves the focus and checks the row it reaches, so the choice can be made
    // without Space.
    await page.keyboard.press("ArrowDown");
    await expect(no).toBeFocused();
    await expect(no).toBeChecked();
    await page.keyboard.press("ArrowUp");
    await expect(yes).toBeChecked();
    // one Tab stop: Tab leaves the group
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Signature" })).toBeFocused();
    await expectNoAxeViolations(page);
  });

  test("a failed send's message stays until dismissed", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    // A consent choice is needed for the form to pass its own checks; without it the send, and so
    // the fault, would not be reached.
    await page.getByRole("radio", { name: /^Yes please/ }).click();
    // Set only after the form is open and limited to POST, so that the report's send is what meets
    // the 500.
    await injectFault(app.server, { path: "/api/samplingreport", method: "POST", status: 500 });
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Send without signature" }).click();
    await pastEveryToast(page);
    await expect(onScreen(page, "something went wrong.")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Dismiss" }).click();
    await expect(onScreen(page, "something went wrong.")).toHaveCount(0);
  });
});

test.describe("the signature without a pointer", () => {
  test("by keyboard: the typed name is drawn as the signature picture and goes with the report", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("radio", { name: /^Yes please/ }).click();
    await page.getByRole("button", { name: "Signature" }).focus();
    await page.keyboard.press("Enter");
    // A single Tab from the opened signature view must reach the typed alternative; no pointer is
    // used from opening the view to the saved signature.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Type the name instead" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(field(page, "Shopper's name")).toBeFocused();
    await page.keyboard.type("Jo Reyes");
    await expectNoAxeViolations(page);
    // Enter in the name field confirms it. The saved label is awaited because a Submit before it
    // could still ask about a missing signature.
    await page.keyboard.press("Enter");
    await expect(page.getByLabel("Signature saved")).toBeVisible();

    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    const [sent] = await reports(app);
    // Only the picture's name and type are compared here; what it shows is checked below from the
    // file the server stored.
    expect(sent.body).toMatchObject({ signature_image: { filename: "signature-img.jpg", mimetype: "image/jpg" } });
    // the stored picture holds dark ink about its middle, where the name was drawn
    const { token } = await signInDemo(app.server);
    const [stored] = (await (await page.request.get(`${app.server.baseUrl}/samplingreport?token=${token}`)).json()) as { signature_file: string }[];
    const file = await page.request.get(`${app.server.origin}/__test/signatures/${stored.signature_file}`);
    // The decoder gives a flat byte array with four bytes a pixel: red, green, blue and alpha.
    const image = jpeg.decode(await file.body(), { useTArray: true });
    let darkest = 255;
    const row = Math.round(image.height / 2);
    // Scans the middle row between 30% and 70% of the width. For a picture 400 wide and 200 high
    // that is row 100, x from 120 to 279, and the first pixel starts at (100 * 400 + 120) * 4 =
    // 160480.
    for (let x = Math.round(image.width * 0.3); x < image.width * 0.7; x++) {
      const at = (row * image.width + x) * 4;
      // The mean of the three colour bytes serves as brightness, 0 for black and 255 for white;
      // alpha is left out. A blank white row would leave 255 and fail the limit of 100.
      darkest = Math.min(darkest, (image.data[at] + image.data[at + 1] + image.data[at + 2]) / 3);
    }
    expect(darkest).toBeLessThan(100);
  });

  test("Submit with no signature asks; Cancel sends nothing and keeps the form", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("radio", { name: /^Yes please/ }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    const question = page.getByRole("dialog", { name: "No signature" });
    await expect(question).toContainText("The shopper has not signed. Send the report without a signature?");
    await expectNoAxeViolations(page);
    await question.getByRole("button", { name: "Cancel" }).click();
    await expect(question).toHaveCount(0);
    expect(await reports(app)).toEqual([]);
    // The value the helper entered is still there: Cancel returns to the same form, not to a fresh
    // one.
    await expect(field(page, "Firstname")).toHaveValue("Jo");
  });
});

test.describe("the sign-in form's errors and labels", () => {
  test("labels above the fields stay after typing; empty fields are marked and the first one focused; a refused sign-in stays until a field changes", async ({ app }) => {
    const { page } = app;
    await app.open();
    const email = field(page, "Email");
    const password = page.getByLabel("Password", { exact: true });
    await expect(email).toHaveAttribute("aria-required", "true");
    await expect(password).toHaveAttribute("aria-required", "true");
    await page.getByRole("button", { name: "Get Started" }).focus();
    await page.keyboard.press("Enter");
    await expect(email).toBeFocused();
    await expect(email).toHaveAttribute("aria-invalid", "true");
    expect(await description(email)).toBe("Required");
    await expectNoAxeViolations(page);

    // Typed without clicking: the keys land in Email because the refused sign-in put the focus
    // there.
    await page.keyboard.type(demo.email);
    await expect(onScreen(page, "Email *")).toBeVisible();
    await password.fill("wrong-pass");
    // Filling focuses the password field, so Enter submits from there. The refusal then has to
    // move the focus back up to Email.
    await page.keyboard.press("Enter");
    await expect(onScreen(page, "Enter Valid Email & password!")).toBeVisible();
    await expect(email).toBeFocused();
    await expect(password).toHaveAttribute("aria-invalid", "true");
    // A containing match, unlike the exact ones elsewhere: the description may hold further text
    // beside the refusal.
    expect(await description(password)).toContain("Enter Valid Email & password!");
    await pastEveryToast(page);
    await expect(onScreen(page, "Enter Valid Email & password!")).toBeVisible();
    await expectNoAxeViolations(page);
    // The right password is entered but not sent; the edit alone must remove the refusal.
    await password.fill(demo.password);
    await expect(onScreen(page, "Enter Valid Email & password!")).toHaveCount(0);
  });
});

/** On the product choice: the first sample chosen by keyboard and mouse, then Proceed by keyboard; the sample's name. */
async function openSampleFormFromChoice(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Select Product" }).click();
  const dialog = page.getByRole("dialog", { name: "Select Product" });
  const option = dialog.getByRole("option").first();
  // The option's label is read before the click, because the picker button takes it as its name
  // once the product is chosen.
  const label = (await option.getAttribute("aria-label")) ?? "";
  await option.click();
  await dialog.getByRole("button", { name: "Choose Item" }).click();
  await expect(onScreen(page, "Select product before you proceed.")).toHaveCount(0);
  // the focus is back on the picker once its sheet has gone
  await expect(page.getByRole("button", { name: label, exact: true })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Proceed" })).toBeFocused();
  await page.keyboard.press("Enter");
  // The label ends in ", " and a further part, which the form's heading leaves out: "Soap, large,
  // A1" gives "Soap, large". Cutting at the last comma keeps commas inside the name. With no ", "
  // the index would be -1 and the final character would be cut, so the label has to have one.
  return label.slice(0, label.lastIndexOf(", "));
}

test.describe("the sale's steps", () => {
  test("by keyboard: each step takes the focus on its first control; Proceed, the quantity and the phone are marked where they are", async ({ app }) => {
    const { page } = app;
    const entry = await openSalesDashboard(app);
    const [product] = await clientPrices(app, entry);
    await button(app, "Add Sale").click();
    await button(app, "Proceed").focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("button", { name: "Select Product" });
    await expect(picker).toBeFocused();
    expect(await description(picker)).toBe("Select product before you proceed.");
    await pastEveryToast(page);
    await expect(onScreen(page, "Select product before you proceed.")).toBeVisible();
    await expectNoAxeViolations(page);

    // chosen, and Proceed: the item step takes the focus on its first field
    await searchProduct(app, product);
    // The helper chooses the product and also goes on to the item step, so the picker's message
    // must be gone and Quantity focused without a further key.
    await expect(onScreen(page, "Select product before you proceed.")).toHaveCount(0);
    const quantity = field(page, "Quantity");
    await expect(quantity).toBeFocused();
    // Selecting all and deleting empties the field whatever quantity the step opened with, and
    // does it by keys alone.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.press("Backspace");
    await button(app, "Submit").focus();
    await page.keyboard.press("Enter");
    await expect(quantity).toBeFocused();
    await expect(quantity).toHaveAttribute("aria-invalid", "true");
    expect(await description(quantity)).toBe("Quantity should not be empty!");
    await pastEveryToast(page);
    await expect(onScreen(page, "Quantity should not be empty!")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.type("2");
    await expect(onScreen(page, "Quantity should not be empty!")).toHaveCount(0);
    await expect(quantity).not.toHaveAttribute("aria-invalid");

    // Submit: the summary's first control; Continue: the customer form's first field
    await button(app, "Submit").focus();
    await page.keyboard.press("Enter");
    await expect(app.text("Quantity: 2")).toBeVisible();
    // The summary's text is awaited first so that this does not run on the previous step. The
    // check asks only that the focus is on some element inside the main area, since a focus lost
    // in a step change falls back to the body; it polls because the focus may move after the
    // drawing.
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[role="main"]') !== null)).toBe(true);
    await button(app, "Continue").focus();
    await page.keyboard.press("Enter");
    await expect(field(page, "Total Receipt")).toBeFocused();
    // A name is given and the phone left empty, so the focus must pass over Total Receipt, the
    // first field, and go to the one in error.
    await field(page, "Customer Name").fill("Dana");
    await button(app, "Submit").focus();
    await page.keyboard.press("Enter");
    const phone = field(page, "Customer Phone");
    await expect(phone).toBeFocused();
    expect(await description(phone)).toBe("Phone number is required!");
    await pastEveryToast(page);
    await expect(onScreen(page, "Phone number is required!")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.type("07700900777");
    await expect(onScreen(page, "Phone number is required!")).toHaveCount(0);
  });
});

test.describe("the stock steps and the shift's start", () => {
  test("by keyboard: Proceed, the quantity and the destination are marked where they are; each step takes the focus", async ({ app, server }) => {
    const { page } = app;
    const shift = await stockShiftData(server);
    const product = uniquelyNamed(shift.prices, 1);
    await openStockMenu(app, shift);
    await openEntry(page, "Stock Transfer", "Log Stock Transfer");
    await button(app, "Proceed").focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("button", { name: "Select Product" });
    await expect(picker).toBeFocused();
    expect(await description(picker)).toBe("Select product before you proceed.");

    await pickProduct(page, product.product_name);
    const quantity = field(page, "Quantity");
    await expect(quantity).toBeFocused();
    // Continue is pressed with Quantity untouched; the sale's test empties its field first.
    await button(app, "Continue").focus();
    await page.keyboard.press("Enter");
    await expect(quantity).toBeFocused();
    await expect(quantity).toHaveAttribute("aria-invalid", "true");
    expect(await description(quantity)).toBe("Please enter a quantity.");
    await pastEveryToast(page);
    await expect(onScreen(page, "Please enter a quantity.")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.type("3");
    await expect(onScreen(page, "Please enter a quantity.")).toHaveCount(0);

    // Continue: the list's first control has the focus; Submit with no destination marks the picker
    await button(app, "Continue").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText("Destination Location")).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[role="main"]') !== null)).toBe(true);
    await button(app, "Submit").focus();
    await page.keyboard.press("Enter");
    const location = page.getByRole("button", { name: "Select Location" });
    await expect(location).toBeFocused();
    expect(await description(location)).toBe("Destination location is required!");
    await pastEveryToast(page);
    await expect(onScreen(page, "Destination location is required!")).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test("by keyboard: starting the shift leaves the focus on its next control, not on the page", async ({ app }) => {
    const { page } = app;
    const shift = await openTodaysShift(app);
    // Settled before the button is pressed, so the test knows whether a question will come instead
    // of guessing from what appears.
    const asks = await startAsks(page, shift);
    await button(app, "Sign in").focus();
    await page.keyboard.press("Enter");
    if (asks) {
      // outside its planned hours the start asks first; the question's own button goes on
      await page.getByRole("dialog", { name: "Start the shift now?" }).getByRole("button", { name: "Start shift" }).focus();
      await page.keyboard.press("Enter");
    }
    // Both paths end here: the focus must reach Sign Out from Sign in or from the question's
    // button.
    await expect(button(app, "Sign Out")).toBeFocused();
  });
});
