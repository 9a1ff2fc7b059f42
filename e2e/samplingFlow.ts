import type { Page } from "@playwright/test";
import { type AppPage, expect } from "./fixtures";

/**
 * The keys are the exact placeholders by which the fields are found, so a changed label on the
 * form has to be changed here too.
 */
export const shopper = { "Firstname *": "Jo", "Lastname *": "Reyes", "Phone *": "0612345678", "Email *": "jo@example.org", "City *": "Eastbury" };

/** From the started shift's footer to the sampling screen, with the first sample of the list chosen. */
export async function openSampleForm(app: AppPage): Promise<string> {
  const { page } = app;
  await page.getByRole("button", { name: "Sampling" }).click();
  await expect(page.getByText("Sampling Task", { exact: true })).toBeVisible();
  return chooseFirstSample(page);
}

/** On the sampling screen: the first sample of the list chosen, on to the shopper form. */
export async function chooseFirstSample(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Select Product" }).click();
  const dialog = page.getByRole("dialog", { name: "Select Product" });
  // an option is named by its sample's name, then its code and bar code
  const label = (await dialog.getByRole("option").first().getAttribute("aria-label")) ?? "";
  const name = label.slice(0, label.lastIndexOf(", "));
  await dialog.getByPlaceholder("Search Product...").fill(name.slice(0, 5).toLowerCase());
  await dialog.getByRole("option", { name: label, exact: true }).click();
  await dialog.getByRole("button", { name: "Choose Item" }).click();
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
  return name;
}

/** Types the shopper's fields. */
export async function fillShopper(page: Page) {
  for (const [placeholder, value] of Object.entries(shopper)) await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
}

/** Draws one stroke on the signature pad, between two points given as fractions of its width and height. */
export async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
  const box = (await page.getByRole("img", { name: "Signature pad" }).boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 20 });
  await page.mouse.up();
}

/** Submit with no signature, and "Send without signature" to the question it asks. */
export async function submitUnsigned(page: Page) {
  await page.getByRole("button", { name: "Submit" }).click();
  const question = page.getByRole("dialog", { name: "No signature" });
  await question.getByRole("button", { name: "Send without signature" }).click();
}
