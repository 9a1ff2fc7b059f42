import { reportOpenAttendance } from "./shift";
import { demo, expect, test } from "./fixtures";

const menu = ["Stock Request", "Stock Transfer", "Stock Receipt", "Stock Take"];

test.describe("stock management menu", () => {
  test("a promoter without the stock right gets the refusal and stays on the home screen", async ({ app }) => {
    // the second demo promoter has an open attendance today, so the home screen shows the footer
    await app.open();
    await app.signIn(demo.secondEmail);
    await app.page.getByRole("button", { name: "Stock management" }).click();
    await expect(app.text("You are not allowed to use those functions.")).toBeVisible();
    await expect(app.page.getByText("Stock Management", { exact: true })).toHaveCount(0);
  });

  test("a promoter with the right reaches the menu through the footer and an entry opens its screen", async ({ app }) => {
    await app.open();
    await app.signIn();
    await expect(app.page.getByRole("button", { name: "Announcements" })).toBeVisible();
    // the demo promoter has no open attendance of its own: let the server report one so the footer shows
    await reportOpenAttendance(app.server, "2024-01-01 08:00:00");
    await app.page.reload();
    await app.page.getByRole("button", { name: "Stock management" }).click();

    await expect(app.page.getByText("Stock Management", { exact: true })).toBeVisible();
    const buttons = app.page.getByRole("button", { name: /^Stock (Request|Transfer|Receipt|Take)$/ });
    await expect(buttons).toHaveText(menu);
    await expect(app.page.getByRole("button", { name: "Sampling" })).toBeVisible();

    await app.page.getByRole("button", { name: "Stock Take" }).click();
    await expect(app.page.getByText("Stock Management", { exact: true })).toBeHidden();
  });
});
