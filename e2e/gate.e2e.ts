/*
 * Checks where a launch leads: to the login form on an empty device, to the home screen when a
 * user is stored.
 */
import { demo, expect, test } from "./fixtures";

test.describe("launch gate", () => {
  test("a fresh browser passes GetStarted and lands on the login screen", async ({ app }) => {
    await app.open();
    await expect(app.page.getByPlaceholder("Email")).toBeVisible();
    await expect(app.page.getByPlaceholder("Password")).toBeVisible();
  });

  test("a stored user lands on the home screen without the login screen", async ({ app }) => {
    const login = await app.page.request.post(`${app.server.baseUrl}/user/mobilelogin`, {
      data: { email: demo.email, password: demo.password },
    });
    // The server's real login answer is stored before the app opens, since the launch decides from
    // what it finds on the device.
    await app.seedStorage({ "@QVLStore:user": await login.json() });
    await app.open();
    await expect(app.page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(app.page.getByText("Mon", { exact: true }).first()).toBeVisible();
    await expect(app.page.getByPlaceholder("Email")).toHaveCount(0);
  });
});
