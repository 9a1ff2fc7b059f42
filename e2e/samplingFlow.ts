import type { Page } from "@playwright/test";
import { type AppPage, expect } from "./fixtures";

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
  const first = dialog.getByRole("button").filter({ hasNotText: /^$/ }).nth(1);
  const name = (await first.textContent())?.trim() ?? "";
  await dialog.getByPlaceholder("Search Product...").fill(name.slice(0, 5).toLowerCase());
  await dialog.getByRole("button", { name, exact: true }).click();
  await dialog.getByRole("button", { name: "Choose Item" }).click();
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
  return name;
}

/** Types the shopper's fields. */
export async function fillShopper(page: Page) {
  for (const [placeholder, value] of Object.entries(shopper)) await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
}

