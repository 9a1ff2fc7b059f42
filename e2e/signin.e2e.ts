/*
 * Checks the login form from the outside: a good login, a wrong password, invalid input and a
 * double press. Each test opens the app afresh and judges the result by what the screen shows,
 * backed in places by the device's storage or the server's request log.
 */
import { loggedRequests } from "../src/testing/sharedStandInServer";
import { demo, expect, test } from "./fixtures";

/**
 * Indexed by `getDay()`, which counts from Sunday as 0, so the order matters: a Wednesday gives 3
 * and "Wed".
 */
const weekdayTabs = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

test.describe("sign-in", () => {
  test("the demo promoter reaches today's page with today's shifts", async ({ app }) => {
    await app.open();
    await app.signIn();
    const today = weekdayTabs[new Date().getDay()];
    // the tab shows its date beside the day
    await expect(app.page.getByRole("tab", { name: new RegExp(`^${today} \\d{1,2}$`) })).toHaveAttribute("aria-selected", "true");
    await expect(app.text("Market Square Store")).toBeVisible();
    await expect(app.text("Orchard Retail Park")).toBeVisible();
    await expect(app.text("09:00 - 13:00")).toBeVisible();
    const stored = await app.storedKeys();
    // Only the email is compared; other fields of the stored user may differ.
    expect(stored["@QVLStore:user"]).toMatchObject({ email: demo.email });
  });

  test("a wrong password shows the toast and keeps the fields", async ({ app }) => {
    await app.open();
    await app.signIn(demo.email, "wrong-pass");
    await expect(app.text("Enter Valid Email & password!")).toBeVisible();
    await expect(app.page.getByPlaceholder("Email")).toHaveValue(demo.email);
    await expect(app.page.getByPlaceholder("Password")).toHaveValue("wrong-pass");
    // A refused login must leave nothing stored at all.
    expect(await app.storedKeys()).toEqual({});
  });

  test("the form shows its messages and sends nothing while invalid", async ({ app }) => {
    await app.open();
    // the gate's own "Get Started" shows first: wait for the login form
    await expect(app.page.getByPlaceholder("Email")).toBeVisible();
    await app.page.getByRole("button", { name: "Get Started" }).click();
    // One message for each of the two empty fields.
    await expect(app.text("Required")).toHaveCount(2);
    // Both values just miss: the domain ends in a single letter, and the password has 5 characters
    // where 6 are needed.
    await app.signIn("dana@example.c", "12345");
    await expect(app.text("Invalid email address")).toBeVisible();
    await expect(app.text("Must be 6 characters or more")).toBeVisible();
    // 16 characters is one over the maximum; the message has to appear on typing alone, without
    // another press.
    await app.page.getByPlaceholder("Password").fill("x".repeat(16));
    await expect(app.text("Must be 15 characters or less")).toBeVisible();
    await app.page.getByRole("button", { name: "Clear Email" }).click();
    await expect(app.page.getByPlaceholder("Email")).toHaveValue("");
    // Read last, so it covers both presses of the button made above.
    expect(await loggedRequests(app.server, "/user/mobilelogin")).toEqual([]);
  });

  test("a double tap signs in once on screen without breaking the app", async ({ app }) => {
    await app.open();
    // Filled by hand instead of through `app.signIn`, because the test presses the button itself,
    // twice.
    await app.page.getByPlaceholder("Email").fill(demo.email);
    await app.page.getByPlaceholder("Password").fill(demo.password);
    await app.page.getByRole("button", { name: "Get Started" }).dblclick();
    await expect(app.text("Market Square Store")).toBeVisible();
    await expect(app.page.getByRole("button", { name: "Log out" })).toHaveCount(1);
  });
});
