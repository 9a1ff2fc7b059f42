import type { Page } from "@playwright/test";

/** The next request to `url` reaches the server, which makes the write; its answer never reaches the page. */
export async function loseNextAnswer(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    async (route) => {
      await route.fetch();
      await route.abort("failed");
    },
    { times: 1 },
  );
}
