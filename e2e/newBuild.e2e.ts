import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { buildServiceWorker } from "../scripts/buildServiceWorker";
import { compressWeb } from "../scripts/compressWeb";
import { localDate } from "../src/services/dates";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { putBrowserStorage } from "./browserStorage";

/** Names the build in its index page and writes its service worker and compressed copies, as a deploy of it would. */
async function deployAs(dir: string, name: string): Promise<void> {
  const index = path.join(dir, "index.html");
  const page = (await readFile(index, "utf8")).replace(/<meta name="test-build"[^>]*>/, "");
  await writeFile(index, page.replace("<head>", `<head><meta name="test-build" content="${name}">`));
  await buildServiceWorker(dir);
  // the server prefers these to the files: stale ones would still be the earlier build
  compressWeb(dir);
}

/** A copy of the web build deployed as "first" on an origin of its own; the body deploys over it. */
async function withDeployedCopy(body: (server: RunningServer, dir: string) => Promise<void>): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "quenvale-web-"));
  await cp("dist", dir, { recursive: true, filter: (source) => !source.endsWith(".map") });
  await deployAs(dir, "first");
  const server = await startStandInServer(["--web", dir]);
  try {
    await body(server, dir);
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

const shownBuild = (page: Page) => page.locator('meta[name="test-build"]').getAttribute("content");

/** Whether each index page the service worker holds is of the named build. */
function cachedIndexesOf(page: Page, name: string): Promise<boolean[]> {
  return page.evaluate(async (marker) => {
    const found: boolean[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === "/index.html") found.push((await (await cache.match(request))!.text()).includes(marker));
      }
    }
    return found;
  }, `content="${name}"`);
}

/** The first visit: the service worker takes over and holds the first build. */
async function firstVisit(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.origin + "/");
  expect(await shownBuild(page)).toBe("first");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => cachedIndexesOf(page, "first")).toEqual([true]);
}

test.describe("a new build", () => {
  test("the first visit after a deploy shows the new build, and offline a reload still opens the app", async ({ page, context }) => {
    await withDeployedCopy(async (server, dir) => {
      await firstVisit(page, server);
      await deployAs(dir, "second");
      await page.goto(server.origin + "/");
      expect(await shownBuild(page)).toBe("second");
      await expect(page.getByPlaceholder("Email")).toBeVisible();

      // the new worker has put the new build in its cache in place of the old one
      await expect.poll(() => cachedIndexesOf(page, "second"), { timeout: 20_000 }).toEqual([true]);
      try {
        await context.setOffline(true);
        await page.reload();
        expect(await shownBuild(page)).toBe("second");
        await expect(page.getByPlaceholder("Email")).toBeVisible({ timeout: 15_000 });
      } finally {
        await context.setOffline(false);
      }
    });
  });

  test("offline, a signed-in device opens home with its cached roster from the cached build", async ({ page, context }) => {
    await withDeployedCopy(async (server) => {
      await firstVisit(page, server);
      // the precache holds every chunk, home's among them, once the worker has installed
      await putBrowserStorage(page, {
        "@QVLStore:user": { id: 1, token: "cached-token" },
        "@QVLStore:productpricelist": [{ id: 1, client_id: 1, product_name: "Soap", product_name_barcode: "A1 - Soap" }],
        "@QVLStore:roasters": [
          { id: 501, date: `${localDate(new Date())} 00:00:00`, shift_time: "07:00 to 11:00", location_name: "Cached Corner Shop", client_id: 1, location_id: 1 },
        ],
      });
      try {
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByText("Cached Corner Shop")).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
      } finally {
        await context.setOffline(false);
      }
    });
  });

  test("a page load the network does not answer in time opens the cached build instead of waiting", async ({ page, context }) => {
    await withDeployedCopy(async (server, dir) => {
      await firstVisit(page, server);
      await deployAs(dir, "second");
      // the page's request, as the service worker makes it, gets its answer only after 30 s
      await context.route(server.origin + "/", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 30_000));
        await route.continue().catch(() => undefined);
      });
      await page.goto(server.origin + "/", { timeout: 20_000 });
      expect(await shownBuild(page)).toBe("first");
      await expect(page.getByPlaceholder("Email")).toBeVisible();
      await context.unrouteAll({ behavior: "ignoreErrors" });
    });
  });
});
