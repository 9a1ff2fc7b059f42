/**
 * Which packages the web build's bytes come from, read from the source maps `npm run web:build` writes next
 * to its scripts. For each start of the app (the login start, the home start) it prints the scripts that
 * start loads (index.html's, then the chunk of the screen in front) with their raw and gzip sizes, and the
 * start's top packages; with `--modules` every module of each start with its bytes. Then every chunk
 * fetched later with its own size and main packages. Fails when a package the web build must not carry is
 * in any script, when a start carries what it must not (scripts/webStarts.ts), or when the login start
 * passes its budget.
 *
 *   npx tsx scripts/bundleReport.ts [top=25] [dist folder] [--modules]
 */
import path from "path";
import { bundleSizes, moduleBytes, packageBytes, webChunks, type WebChunk } from "./bundleSizes";
import { carriedKeptOut, carriedText, startChunks, webStarts } from "./webStarts";

// The native gesture stack: the web build has its own replacements.
const KEPT_OUT = ["react-native-gesture-handler"];
// what the first screen may cost at most, all its scripts together
const LOGIN_BUDGET = { raw: 1_200_000, gzip: 350_000 };

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
}

function sumOver(chunks: WebChunk[], bytesOf: (file: string, map: string) => Map<string, number>): Map<string, number> {
  const sum = new Map<string, number>();
  for (const { file, map } of chunks) {
    for (const [name, bytes] of bytesOf(file, map)) sum.set(name, (sum.get(name) ?? 0) + bytes);
  }
  return sum;
}

const byBytes = (packages: Map<string, number>) => [...packages.entries()].sort((a, b) => b[1] - a[1]);
const named = (file: string) => path.basename(file);
const sizeLine = (file: string) => {
  const sizes = bundleSizes(file);
  return `${kb(sizes.raw)} raw ${kb(sizes.gzip)} gzip`;
};

function main(): void {
  const args = process.argv.slice(2).filter((arg) => !arg.startsWith("--"));
  const top = Number(args[0]) || 25;
  const dist = path.resolve(args[1] ?? "dist");
  const withModules = process.argv.includes("--modules");
  const chunks = webChunks(dist);
  const atStart = new Set(chunks.start.map((c) => c.file));
  const failures: string[] = [];

  const startedBy = new Map<string, string[]>();
  for (const start of webStarts) {
    const loaded = startChunks(chunks, start);
    const sizes = bundleSizes(...loaded.map((c) => c.file));
    console.log(`${start.name}: ${loaded.length} scripts, ${sizes.raw} B raw, ${sizes.gzip} B gzip`);
    for (const chunk of loaded) {
      const why = atStart.has(chunk.file) ? "index.html" : "the screen in front";
      console.log(`${sizeLine(chunk.file)}  ${named(chunk.file)} (${why})`);
      if (!atStart.has(chunk.file)) startedBy.set(chunk.file, [...(startedBy.get(chunk.file) ?? []), start.name]);
    }
    const packages = sumOver(loaded, packageBytes);
    const total = [...packages.values()].reduce((sum, n) => sum + n, 0);
    console.log(`  top packages:`);
    for (const [name, bytes] of byBytes(packages).slice(0, top)) {
      console.log(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`);
    }
    if (withModules) {
      console.log(`  modules:`);
      for (const [name, bytes] of byBytes(sumOver(loaded, moduleBytes))) console.log(`${kb(bytes)}  ${name}`);
    }
    const carried = carriedKeptOut(loaded, start.keptOut);
    if (carried.length) failures.push(`the ${start.name} must not carry: ${carriedText(carried)}`);
    if (start === webStarts[0] && (sizes.raw > LOGIN_BUDGET.raw || sizes.gzip > LOGIN_BUDGET.gzip)) {
      failures.push(`the ${start.name} passes its budget of ${LOGIN_BUDGET.raw} B raw, ${LOGIN_BUDGET.gzip} B gzip`);
    }
    console.log("");
  }

  const lazySizes = bundleSizes(...chunks.lazy.map((c) => c.file));
  console.log(`web lazy chunks (${chunks.lazy.length}): ${lazySizes.raw} B raw, ${lazySizes.gzip} B gzip in all`);
  for (const chunk of chunks.lazy) {
    const main = byBytes(packageBytes(chunk.file, chunk.map))
      .slice(0, 4)
      .map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)}`)
      .join(", ");
    const starts = startedBy.get(chunk.file);
    console.log(`${sizeLine(chunk.file)}  ${named(chunk.file)}${starts ? ` (${starts.join(", ")})` : ""}: ${main}`);
  }

  const native = carriedKeptOut([...chunks.start, ...chunks.lazy], KEPT_OUT);
  if (native.length) failures.push(`the web build must not carry: ${carriedText(native)}`);
  if (failures.length) {
    for (const failure of failures) console.error(failure);
    process.exit(1);
  }
}

main();
