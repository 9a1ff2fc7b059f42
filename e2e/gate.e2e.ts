/*
 * Checks what the app's start puts on the page, including things drawn for too short a time to
 * see. A recorder is installed before the app opens; once the expected screen is up, its lists are
 * compared with the headings and spinners that may have been added. The last test follows the
 * browser history instead.
 */
import type { Page } from "@playwright/test";
import { demo, expect, test } from "./fixtures";

/**
 * Records, from the page's first script on, every level-1 heading and every spinner the page ever adds,
 * even one removed again before it could be seen.
 */
async function watchAdded(page: Page): Promise<() => Promise<{ headings: string[]; spinners: string[] }>> {
  // Has to be set up before the app opens: an init script runs ahead of the page's own scripts, in
  // every new document, so each load starts with empty lists.
  await page.addInitScript(() => {
    const seen = { headings: [] as string[], spinners: [] as string[] };
    (window as unknown as { added: typeof seen }).added = seen;
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      // The observer reports only the top of an added subtree, so headings further down are
      // searched for. The node itself joins the list unchecked, and the condition inside the loop
      // drops it if it is no heading.
      for (const heading of [node, ...Array.from(node.querySelectorAll('[role="heading"][aria-level="1"]'))]) {
        if (heading.getAttribute("role") === "heading" && heading.getAttribute("aria-level") === "1") seen.headings.push(heading.textContent ?? "");
      }
      for (const spinner of Array.from(node.querySelectorAll('[aria-label="Loading"], [aria-label="Loading the page"]'))) seen.spinners.push(spinner.getAttribute("aria-label") ?? "");
    };
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(look))).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { added: { headings: string[]; spinners: string[] } }).added);
}

test.describe("the start", () => {
  test("a fresh browser opens the login form directly, no gate drawn before it", async ({ app }) => {
    const added = await watchAdded(app.page);
    await app.open();
    await expect(app.page.getByPlaceholder("Email")).toBeVisible();
    await expect(app.page.getByPlaceholder("Password")).toBeVisible();
    await expect(app.page).toHaveTitle("Sign in · Quenvale Promoters");
    // Exact equality: a second heading, or the same one added twice, would fail.
    expect((await added()).headings).toEqual(["Sign in"]);
  });

  test("a stored user opens home directly with its roster: no gate, no login, no page spinner in between", async ({ app }) => {
    const login = await app.page.request.post(`${app.server.baseUrl}/user/mobilelogin`, {
      data: { email: demo.email, password: demo.password },
    });
    await app.seedStorage({ "@QVLStore:user": await login.json() });
    const added = await watchAdded(app.page);
    await app.open();
    await expect(app.page.getByRole("button", { name: "Log out" })).toBeVisible();
    await expect(app.text("Market Square Store")).toBeVisible();
    await expect(app.page.getByRole("tab", { selected: true })).toHaveText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2}$/);
    await expect(app.page.getByPlaceholder("Email")).toHaveCount(0);
    const seen = await added();
    expect(seen.headings).toEqual(["Home"]);
    // home's code came with the boot: only the roster's own spinner, never the page's
    expect(seen.spinners.filter((label) => label === "Loading the page")).toEqual([]);
  });

  test("Back from the login form leaves the app's start rather than showing a gate", async ({ app }) => {
    // Gives the history an entry before the app. A start that kept an entry of its own would have
    // Back land on it instead of here.
    await app.page.goto("about:blank");
    await app.open();
    await expect(app.page.getByPlaceholder("Email")).toBeVisible();
    await app.page.goBack();
    await expect(app.page).toHaveURL("about:blank");
  });
});
