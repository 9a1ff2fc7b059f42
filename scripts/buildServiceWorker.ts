import path from "node:path";
import { generateSW } from "workbox-build";

/**
 * Writes dist/sw.js: it precaches the web build, so a reload without network opens the app (which then works
 * from its device caches). A page load asks the network first, so a new build shows on the next visit; only
 * without network does the cached index page answer. Requests to the server's API match no route and are
 * never cached.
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
    navigateFallback: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === "navigate",
        handler: "NetworkOnly",
        options: { precacheFallback: { fallbackURL: "/index.html" } },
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
