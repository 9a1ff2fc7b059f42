/**
 * Exports the Android and iOS bundles side by side (Hermes bytecode) into .expo/phone-export, so the code
 * only phones load is bundled and compiled on every test run, and prints their sizes.
 *
 *   npx tsx scripts/phoneBundles.ts
 */
import { spawn } from "child_process";
import { rmSync } from "fs";
import path from "path";
import { filesBytes } from "./bundleSizes";

const root = path.resolve(__dirname, "..");
export const PHONE_EXPORT_DIR = path.join(root, ".expo/phone-export");
export const PHONE_PLATFORMS = ["android", "ios"] as const;

function exportBundle(platform: string): Promise<{ platform: string; ok: boolean; output: string; ms: number }> {
  const out = path.join(PHONE_EXPORT_DIR, platform);
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [require.resolve("expo/bin/cli", { paths: [root] }), "export", "-p", platform, "--output-dir", out], {
      cwd: root,
      env: { ...process.env, CI: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("close", (code) => resolve({ platform, ok: code === 0, output, ms: Date.now() - started }));
  });
}

/** Bytes of the exported Hermes bytecode per platform (0 when not exported). */
export function phoneBundleBytes(): Record<(typeof PHONE_PLATFORMS)[number], number> {
  return { android: filesBytes(path.join(PHONE_EXPORT_DIR, "android"), ".hbc"), ios: filesBytes(path.join(PHONE_EXPORT_DIR, "ios"), ".hbc") };
}

async function main(): Promise<void> {
  const results = await Promise.all(PHONE_PLATFORMS.map(exportBundle));
  const bytes = phoneBundleBytes();
  let failed = false;
  for (const result of results) {
    const size = bytes[result.platform as keyof typeof bytes];
    if (!result.ok || size === 0) {
      failed = true;
      console.error(`${result.platform} export failed:\n${result.output}`);
    } else console.log(`${result.platform} bundle: ${size} B of Hermes bytecode (${(result.ms / 1000).toFixed(1)} s)`);
  }
  if (failed) process.exit(1);
}

if (require.main === module) void main();
