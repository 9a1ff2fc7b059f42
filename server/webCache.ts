import path from "node:path";

// The web build names its bundles and assets after their content ("index-<32 hex>.js", "logo.<32 hex>.png").
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// The brotli and gzip copies the build writes beside its files (scripts/compressWeb.ts).
const COMPRESSED_COPY = /\.(br|gz)$/i;

/** How long a browser may keep a file of the web build: hashed files for good, the rest (index.html) checked every time. */
export function cacheControlFor(file: string): string {
  // a compressed copy is kept as long as the file it stands for
  return HASHED.test(path.basename(file).replace(COMPRESSED_COPY, "")) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Source maps stay in dist/ for the bundle report; served, they would hand out the app's whole source. */
export function isSourceMap(file: string): boolean {
  return file.toLowerCase().endsWith(".map");
}

/** A compressed copy is sent only in place of its file, with its encoding named; asked for by name it is not there. */
export function isCompressedCopy(file: string): boolean {
  return COMPRESSED_COPY.test(file);
}
