/*
 * Runs the sampling task in a browser, from choosing a sample to the report the server keeps,
 * including its signature image. The tests fill the shopper form through the shared flow helpers,
 * then look at both ends: submitted gives the report requests as sent, failed attempts included,
 * and storedReports gives what the server kept. For signatures, storedSignature decodes the stored
 * JPEG so that a test can look for dark strokes and white pad at chosen points. Submitting needs a
 * consent choice, and without a signature also an answer to the question that follows.
 */
import jpeg from "jpeg-js";
import { injectFault, loggedRequests, signInDemo } from "../src/testing/sharedStandInServer";
import { expectNoAxeViolations } from "./axe";
import { type AppPage, expect, test } from "./fixtures";
import { chooseFirstSample, drawStroke, fillShopper, openSampleForm, shopper, submitUnsigned } from "./samplingFlow";
import { startTodaysShift } from "./shift";

/**
 * Holds just the fields these tests read. The server's answer is cast to this type without a
 * check, so a renamed field would show up as undefined in an assertion, not as a type error.
 */
interface StoredReport {
  first_name: string;
  newsletter: number;
  gender: string;
  signature_file: string | null;
  signature_type: string | null;
}

// Stands outside the describe block and sets both the position and the permission to read it, so
// no test has to grant it.
test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ["geolocation"] });

/**
 * storedReports reads the same path with GET, so the method filter keeps such reads out of the
 * count. Attempts answered with 500 or 422 stay in.
 */
const submitted = async (app: AppPage) => (await loggedRequests(app.server, "/samplingreport")).filter((r) => r.method === "POST");

async function storedReports(app: AppPage): Promise<StoredReport[]> {
  const { token } = await signInDemo(app.server);
  const answer = await app.page.request.get(`${app.server.baseUrl}/samplingreport?token=${token}`);
  return (await answer.json()) as StoredReport[];
}

/** The signature the server stored with a report, decoded, and the darkest pixel near a point of it. */
async function storedSignature(app: AppPage, report: StoredReport) {
  const file = await app.page.request.get(`${app.server.origin}/__test/signatures/${report.signature_file}`);
  // A missing file fails here on its status instead of as a puzzling error in the decoder.
  expect(file.status()).toBe(200);
  const image = jpeg.decode(await file.body(), { useTArray: true });
  const light = (x: number, y: number) => {
    // Pixels lie row by row, four bytes each. In an image 400 wide, the point (10.4, 2) is pixel 2
    // × 400 + 10 = 810 and starts at byte 3240.
    const at = (Math.round(y) * image.width + Math.round(x)) * 4;
    // The mean of red, green and blue runs from 0 for black to 255 for white; the fourth byte,
    // alpha, is left out.
    return (image.data[at] + image.data[at + 1] + image.data[at + 2]) / 3;
  };
  /** The darkest pixel within a few pixels of a point. */
  const darkestNear = (x: number, y: number) => {
    let darkest = 255;
    // Looks at 9 × 9 = 81 pixels, so a stroke a little off the computed point is still found. The
    // point needs four pixels of room on each side: past a side edge the index runs into a
    // neighbouring row, and past the top or bottom it gives NaN, which Math.min passes on.
    for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) darkest = Math.min(darkest, light(x + dx, y + dy));
    return darkest;
  };
  return { image, darkestNear };
}

test.describe("sampling task", () => {
  test("a signature drawn with the mouse goes with the report and the server holds it as a JPEG of the stroke", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("button", { name: "Gender *", exact: true }).click();
    await page.getByRole("option", { name: "Female" }).click();
    await page.getByRole("radio", { name: /^Yes please/ }).click();

    await page.getByRole("button", { name: "Signature" }).click();
    await expect(page.getByText("Signature Capture Extended")).toBeVisible();
    const pad = page.getByRole("img", { name: "Signature pad" });
    // The box is null for an element that is not visible, so the assertion relies on the signature
    // view being open, which the title check has waited for.
    const box = (await pad.boundingBox())!;
    // one stroke straight across the middle, from a fifth to four fifths of the width
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Splits the way into 25 moves, each 2.4% of the pad's width, so the pad gets a run of points
    // as from a real hand.
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 25 });
    await page.mouse.up();
    // The picture is for people to look at; no assertion reads it.
    await page.screenshot({ path: "test-results/sampling-signature.png" });
    await page.getByRole("button", { name: "Save" }).click();

    await expect(page.getByLabel("Signature saved")).toBeVisible();
    // The signature view took the form's place, so this shows that the typed fields outlived it.
    await expect(page.getByPlaceholder("City *", { exact: true })).toHaveValue("Eastbury");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    await expect(page.getByRole("button", { name: "Select Product" })).toBeVisible();

    const [request] = await submitted(app);
    // Keys keep the order in which the logged body was filled, so this checks that the image comes
    // last, which toMatchObject would not notice.
    expect(Object.keys(request.body ?? {}).at(-1)).toBe("signature_image");
    // The values differ from the labels on screen: "Female" is sent as "female" and the "Yes
    // please" row as the text "1". The image is sent as image/jpg, yet the stored report says
    // image/jpeg.
    expect(request.body).toMatchObject({ gender: "female", newsletter: "1", signature_image: { filename: "signature-img.jpg", mimetype: "image/jpg" } });

    const [report] = await storedReports(app);
    expect(report).toMatchObject({ first_name: "Jo", signature_type: "image/jpeg" });
    const { image, darkestNear } = await storedSignature(app, report);
    // the image is the pad: same proportions
    expect(image.width / image.height).toBeCloseTo(box.width / box.height, 1);
    // Image pixels per screen pixel, needed because the distances below are thought of in screen
    // pixels.
    const scale = image.width / box.width;
    const row = image.height / 2;
    // Thirteen points from 0.22 to 0.22 + 12 × 0.045 = 0.76 of the width, all inside the stroke
    // from 0.2 to 0.8, so a gap in the line would show.
    const alongStroke = Array.from({ length: 13 }, (_, i) => darkestNear(image.width * (0.22 + i * 0.045), row));
    expect(alongStroke.every((value) => value < 90)).toBe(true);
    // beyond its ends, above and below it the pad stays white
    for (const [x, y] of [[image.width * 0.1, row], [image.width * 0.9, row], [image.width / 2, row - 30 * scale], [image.width / 2, row + 30 * scale], [8, 8]]) {
      // If the darkest of the pixels around a point is above 230, all of them are. The limit is
      // below 255 because JPEG does not keep pure white exactly.
      expect(darkestNear(x, y)).toBeGreaterThan(230);
    }
  });

  test("the signature view: a main area with one title; Escape and Cancel close it, keeping the earlier signature, and the focus goes back to Signature", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("radio", { name: /^Yes please/ }).click();
    // A locator is looked up anew at each use, so this one still works after the form has gone and
    // come back.
    const opener = page.getByRole("button", { name: "Signature", exact: true });

    await opener.click();
    await expect(page.getByRole("main")).toHaveCount(1);
    // Given a list, toHaveText also demands exactly that many headings, so a title left over from
    // the form would fail here.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(["Signature Capture Extended"]);
    await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveCount(1);
    await expect(page.getByRole("img", { name: "Signature pad" }).locator("svg")).toHaveAttribute("aria-hidden", "true");
    await expectNoAxeViolations(page);
    await drawStroke(page, [0.2, 0.5], [0.8, 0.5]);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByLabel("Signature saved")).toBeVisible();
    await expect(opener).toBeFocused();

    // from the keyboard: Enter opens it with the focus inside, more is drawn, Escape closes it
    await page.keyboard.press("Enter");
    await expect(page.getByText("Signature Capture Extended")).toBeVisible();
    // While the view is open, the form's button must be out of reach for assistive technology, not
    // merely covered.
    await expect(opener).toHaveCount(0);
    // A vertical stroke at a tenth of the width, well away from the saved one, so that it can be
    // told apart in the stored image.
    await drawStroke(page, [0.1, 0.15], [0.1, 0.85]);
    await page.screenshot({ path: "test-results/sampling-signature-cancel.png" });
    await page.keyboard.press("Escape");
    await expect(page.getByLabel("Signature saved")).toBeVisible();
    await expect(opener).toBeFocused();

    await opener.click();
    await drawStroke(page, [0.9, 0.15], [0.9, 0.85]);
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByLabel("Signature saved")).toBeVisible();
    await expect(opener).toBeFocused();
    // Cancelling must not bring up the "Nothing was saved" message that belongs to saving an empty
    // pad.
    await expect(page.getByText(/^Nothing/)).toHaveCount(0);

    // Pressed directly and not through submitUnsigned, since with a signature kept no question
    // about a missing one is expected.
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    const [report] = await storedReports(app);
    const { image, darkestNear } = await storedSignature(app, report);
    // the stroke saved is there; the two drawn after it, cancelled, are not
    expect(darkestNear(image.width / 2, image.height / 2)).toBeLessThan(90);
    // Both cancelled strokes ran from 0.15 to 0.85 of the height, so either would be dark at
    // mid-height had it been kept.
    for (const x of [0.1, 0.9]) expect(darkestNear(image.width * x, image.height / 2)).toBeGreaterThan(230);
  });

  test("a failed report keeps the form for another attempt, and the second consent row sends newsletter 0", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    const no = page.getByRole("radio", { name: "No thanks, I don’t want to hear about offers and services." });
    const yes = page.getByRole("radio", { name: "Yes please, I’d like to hear about offers and services." });
    await no.click();
    await expect(no).toBeChecked();
    await expect(yes).not.toBeChecked();

    // Limited to POST so that no other request to the path uses up the fault. The second attempt
    // then reaches the real handler.
    await injectFault(app.server, { path: "/api/samplingreport", method: "POST", status: 500 });
    await submitUnsigned(page);
    // the toast and the message that stays on the screen until dismissed
    await expect(page.getByText("something went wrong.")).toHaveCount(2);
    // The keys of shopper are the placeholders, so the same table that filled the form also checks
    // it.
    for (const [placeholder, value] of Object.entries(shopper)) await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
    await expect(no).toBeChecked();

    await submitUnsigned(page);
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    const requests = await submitted(app);
    // The third value tells whether the key is there at all: an unsigned report leaves
    // signature_image out instead of sending it without content.
    expect(requests.map((r) => [r.status, r.body?.newsletter, "signature_image" in (r.body ?? {})])).toEqual([
      [500, "0", false],
      [201, "0", false],
    ]);
    // A single entry shows that the failed attempt stored nothing. The text "0" that was sent is
    // kept as the number 0.
    expect((await storedReports(app)).map((r) => r.newsletter)).toEqual([0]);
  });

  test("a refused report shows the server's reason and the product choice again; the shopper's fields stay for the sample chosen next", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    await page.getByRole("radio", { name: /^No thanks/ }).click();
    const reason = "sample 9 is not one of client 2";
    await injectFault(app.server, { path: "/api/samplingreport", method: "POST", status: 422, body: JSON.stringify({ statusCode: 422, error: "Unprocessable Entity", message: reason }) });
    await submitUnsigned(page);
    await expect(page.getByText(reason).first()).toBeVisible();
    // A refusal leads back to the product choice, unlike the 500 in the test before, which leaves
    // the form open for the same report.
    await expect(page.getByRole("button", { name: "Select Product" })).toBeVisible();

    await chooseFirstSample(page);
    for (const [placeholder, value] of Object.entries(shopper)) await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
    await expect(page.getByRole("radio", { name: /^No thanks/ })).toBeChecked();
    await submitUnsigned(page);
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    const [refused, taken] = await submitted(app);
    expect([refused.status, taken.status]).toEqual([422, 201]);
    // The report sent after choosing again is a new one, so it must carry its own key and not pass
    // for a repeat of the refused one.
    expect(taken.idempotencyKey).not.toBe(refused.idempotencyKey);
  });

  test("leaving before submitting and coming back opens the same sample's form, emptied", async ({ app }) => {
    const { page } = app;
    await startTodaysShift(app);
    const name = await openSampleForm(app);
    await page.screenshot({ path: "test-results/sampling-form.png" });
    await page.getByPlaceholder("Firstname *", { exact: true }).fill("Jo");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();

    // openSampleForm cannot be used here, as it would look for the product choice; the sample
    // chosen earlier should lead straight to its form.
    await page.getByRole("button", { name: "Sampling" }).click();
    await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
    await expect(page.getByPlaceholder("Firstname *", { exact: true })).toHaveValue("");
    await expect(page.getByRole("button", { name: "Gender *", exact: true })).toBeVisible();
    await expect(page.getByRole("radio", { name: /^Yes please/ })).not.toBeChecked();
    await expect(page.getByRole("radio", { name: /^No thanks/ })).not.toBeChecked();
  });

  test("a shopper never asked: no gender, neither consent row, Submit asks for the choice; an empty pad saves nothing and says so", async ({ app }) => {
    const { page } = app;
    // Set before the app opens, so that every screen of this test is laid out at phone width.
    await page.setViewportSize({ width: 412, height: 860 });
    await startTodaysShift(app);
    await openSampleForm(app);
    await fillShopper(page);
    const yes = page.getByRole("radio", { name: /^Yes please/ });
    const no = page.getByRole("radio", { name: /^No thanks/ });
    await expect(yes).not.toBeChecked();
    await expect(no).not.toBeChecked();
    await expect(page.getByRole("button", { name: "Gender *", exact: true })).toBeVisible();
    await yes.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "test-results/sampling-form-unticked.png" });
    await expectNoAxeViolations(page);

    // Pressed without submitUnsigned because the missing consent choice has to stop the report
    // here, before it is sent.
    await page.getByRole("button", { name: "Submit" }).click();
    // beside the consent rows (and in the toast)
    await expect(page.getByRole("radiogroup", { name: "Offers and news" })).toContainText("Please choose whether the shopper wants our news.");
    await page.screenshot({ path: "test-results/sampling-consent-refused.png" });
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Signature" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Nothing was saved: the signature pad is empty.")).toBeVisible();
    await expect(page.getByLabel("Signature saved")).toHaveCount(0);
    await page.screenshot({ path: "test-results/sampling-empty-pad.png" });
    await expectNoAxeViolations(page);

    // Nothing closes the signature view in between, so this click also shows that the form is back
    // after the empty save.
    await no.click();
    await submitUnsigned(page);
    await expect(page.getByText("Sampling Task successfully saved!")).toBeVisible();
    const requests = await submitted(app);
    // One entry in the whole list means that the earlier "Submit" without a consent choice sent no
    // request.
    expect(requests.map((r) => [r.status, r.body?.newsletter, r.body?.gender])).toEqual([[201, "0", ""]]);
  });
});
