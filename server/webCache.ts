import path from "node:path";

// The web build names its bundles and assets after their content ("index-<32 hex>.js", "logo.<32 hex>.png").
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the web build: hashed files for good, the rest (index.html) checked every time. */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Source maps stay in dist/ for the bundle report; served, they would hand out the app's whole source. */
export function isSourceMap(file: string): boolean {
  return file.toLowerCase().endsWith(".map");
}
