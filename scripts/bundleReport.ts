/**
 * Which packages the web bundle's bytes come from, read from the build's source map (`npm run web:build`
 * writes it next to the bundle). Prints the bundle's raw and gzip size and the top packages by bytes;
 * fails when a package the web build must not carry is in it.
 *
 *   npx tsx scripts/bundleReport.ts [top=25] [dist folder]
 */
import path from "path";
import { bundleSizes, packageBytes, webBundleFiles } from "./bundleSizes";

// Native-only animation and gesture stacks: the web build has its own replacements.
const KEPT_OUT = ["react-native-reanimated", "react-native-gesture-handler", "react-native-worklets"];

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
}

function main(): void {
  const top = Number(process.argv[2]) || 25;
  const dist = path.resolve(process.argv[3] ?? "dist");
  const { bundle, map } = webBundleFiles(dist);
  const sizes = bundleSizes(bundle);
  console.log(`web bundle ${path.relative(process.cwd(), bundle)}: ${sizes.raw} B raw, ${sizes.gzip} B gzip`);
  const byPackage = packageBytes(bundle, map);
  const total = [...byPackage.values()].reduce((sum, n) => sum + n, 0);
  const sorted = [...byPackage.entries()].sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of sorted.slice(0, top)) {
    console.log(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
  const found = KEPT_OUT.filter((name) => byPackage.has(name));
  if (found.length) {
    console.error(`the web bundle must not carry: ${found.join(", ")}`);
    process.exit(1);
  }
}

main();
