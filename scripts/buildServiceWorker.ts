import path from "node:path";
import { generateSW } from "workbox-build";
import type { WorkboxPlugin } from "workbox-core/types";

/**
 * Gives a page load's request 4 s to answer (its headers; the body may take longer), then aborts it so that
 * the cached build opens instead. The page itself is a few kB: a weak but working connection answers well
 * within that, and a dead one that never answers should not leave the promoter before a blank screen.
 * Written into sw.js as source text, so it names nothing from outside.
 */
export const pageTimeout: WorkboxPlugin = {
  requestWillFetch: async ({ request, state }) => {
    const controller = new AbortController();
    if (state) state.timer = setTimeout(() => controller.abort(), 4000);
    return new Request(request, { signal: controller.signal });
  },
  fetchDidSucceed: async ({ response, state }) => {
    if (state) clearTimeout(state.timer as number);
    return response;
  },
};

/**
 * Writes dist/sw.js: it precaches the web build, so a reload without network opens the app (which then works
 * from its device caches). A page load asks the network first, so the first visit after a deploy shows the
 * new build; only without network, or when the network does not answer in time (`pageTimeout`), does the
 * precached index page answer. Requests to the server's API match no route and are never cached.
 */
export async function buildServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ["**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2,wasm}"],
    globIgnores: ["**/*.map", "sw.js"],
    swDest: path.join(dist, "sw.js"),
    // the bundle and the barcode reader's wasm are larger than the default limit
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // hashed names change with their content: no revision needed
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/i,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // the precache answers before the routes below: were "/" its index.html, every page load would get the
    // build of the visit before, and a new build would show only on the second visit after a deploy
    directoryIndex: null,
    navigateFallback: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === "navigate",
        handler: "NetworkOnly",
        options: { plugins: [pageTimeout], precacheFallback: { fallbackURL: "/index.html" } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join("; ")}`);
  return { count, size };
}

if (require.main === module) {
  const dist = process.argv[2] ?? "dist";
  buildServiceWorker(dist).then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
