import { demo, expect, test } from "./fixtures";

test.describe("launch gate", () => {
  test("a fresh browser passes GetStarted and lands on the login screen", async ({ app }) => {
    await app.open();
    await expect(app.page.getByPlaceholder("Email").or(app.text("LoginContainer"))).toBeVisible();
    await expect(app.page.getByRole("button", { name: "Get Started" }).or(app.text("LoginContainer"))).toBeVisible();
  });

  test("a stored user lands on the home screen without the login screen", async ({ app }) => {
    await app.seedStorage({ "@QVLStore:user": { id: 1, token: "stored-token", email: demo.email } });
    await app.open();
    await expect(app.page.getByText("Mon", { exact: true }).or(app.text("Home"))).toBeVisible();
    await expect(app.page.getByPlaceholder("Email")).toHaveCount(0);
  });
});
