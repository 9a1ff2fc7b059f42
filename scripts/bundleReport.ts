/**
 * Which packages the web build's bytes come from, read from the source maps `npm run web:build` writes next
 * to its scripts. Prints the raw and gzip size of what index.html loads at start (all its scripts together)
 * with its top packages, then every chunk fetched later with its own size and main packages; fails when a
 * package the web build must not carry is in any script.
 *
 *   npx tsx scripts/bundleReport.ts [top=25] [dist folder]
 */
import path from "path";
import { bundleSizes, packageBytes, webChunks, type WebChunk } from "./bundleSizes";

// Native-only animation and gesture stacks: the web build has its own replacements.
const KEPT_OUT = ["react-native-reanimated", "react-native-gesture-handler", "react-native-worklets"];

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
}

function packagesOf(chunks: WebChunk[]): Map<string, number> {
  const sum = new Map<string, number>();
  for (const { file, map } of chunks) {
    for (const [name, bytes] of packageBytes(file, map)) sum.set(name, (sum.get(name) ?? 0) + bytes);
  }
  return sum;
}

const byBytes = (packages: Map<string, number>) => [...packages.entries()].sort((a, b) => b[1] - a[1]);
const named = (file: string) => path.basename(file);

function main(): void {
  const top = Number(process.argv[2]) || 25;
  const dist = path.resolve(process.argv[3] ?? "dist");
  const { start, lazy } = webChunks(dist);

  const startSizes = bundleSizes(...start.map((c) => c.file));
  console.log(`web start (${start.map((c) => named(c.file)).join(" + ")}): ${startSizes.raw} B raw, ${startSizes.gzip} B gzip`);
  const startPackages = packagesOf(start);
  const total = [...startPackages.values()].reduce((sum, n) => sum + n, 0);
  for (const [name, bytes] of byBytes(startPackages).slice(0, top)) {
    console.log(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`);
  }

  const lazySizes = bundleSizes(...lazy.map((c) => c.file));
  console.log(`web lazy chunks (${lazy.length}): ${lazySizes.raw} B raw, ${lazySizes.gzip} B gzip in all`);
  const found = new Set(KEPT_OUT.filter((name) => startPackages.has(name)));
  for (const chunk of lazy) {
    const sizes = bundleSizes(chunk.file);
    const packages = packagesOf([chunk]);
    const main = byBytes(packages)
      .slice(0, 4)
      .map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)}`)
      .join(", ");
    console.log(`${kb(sizes.raw)} raw ${kb(sizes.gzip)} gzip  ${named(chunk.file)}: ${main}`);
    for (const name of KEPT_OUT) if (packages.has(name)) found.add(name);
  }
  if (found.size) {
    console.error(`the web build must not carry: ${[...found].join(", ")}`);
    process.exit(1);
  }
}

main();
