/**
 * Prebuilds Android and iOS into a temporary copy of the project (`expo prebuild --no-install`, offline) and
 * checks the generated manifest, Gradle files, resources and Info.plist for what a release build must
 * hold (scripts/phoneChecks.ts). Fails on any prebuild warning or problem found.
 *
 *   npx tsx scripts/phoneCheck.ts [PROJECT_DIR] [--keep]   (PROJECT_DIR: this repository by default)
 */
import { spawnSync } from "child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "fs";
import os from "os";
import path from "path";
import { PNG } from "pngjs";
import { buildNumberOf } from "../plugins/appVersion";
import { RULES_NAME } from "../plugins/withDataKeptOnDevice";
import {
  checkAdaptiveIcon,
  checkAndroidValues,
  checkBuildGradle,
  checkExtractionRules,
  checkGradleProperties,
  checkInfoPlist,
  checkManifest,
  manifestPermissions,
  parseXml,
  prebuildWarnings,
  type Expected,
} from "./phoneChecks";

/**
 * The project checked when no folder is given, and the fallback source of node_modules.
 */
const repo = path.resolve(__dirname, "..");
// what prebuild neither reads nor should copy
const SKIPPED = new Set(["node_modules", ".git", "dist", ".expo", "android", "ios", "test-results", "playwright-report", "demo-data", "coverage", "bare"]);

/** A copy of the project in a temporary folder, with the project's node_modules linked in. */
function temporaryCopy(project: string): string {
  // A fresh folder for each run, so the native folders prebuild writes never land in the project
  // itself and two runs do not meet.
  const dir = mkdtempSync(path.join(os.tmpdir(), "phone-check-"));
  // The filter matches the base name at any depth, and a folder it refuses is skipped with all it
  // holds. The project's own folder is let through by the second test: without it, a project that
  // lives in a folder called "bare" would copy nothing.
  cpSync(project, dir, { recursive: true, filter: (source) => !SKIPPED.has(path.basename(source)) || source === project });
  // A project without its own node_modules borrows this repository's, so a bare checkout can be
  // checked without an install.
  const modules = existsSync(path.join(project, "node_modules")) ? path.join(project, "node_modules") : path.join(repo, "node_modules");
  // A link rather than a copy, which keeps the copy small. The removal at the end deletes the
  // link, not the packages behind it.
  symlinkSync(modules, path.join(dir, "node_modules"), "dir");
  return dir;
}

function prebuild(dir: string): { ok: boolean; output: string } {
  // Resolved from the copy, so through the linked node_modules: the CLI that runs is the one the
  // checked project would use.
  const cli = require.resolve("expo/bin/cli", { paths: [dir] });
  const run = spawnSync(process.execPath, [cli, "prebuild", "--no-install", "--clean", "--platform", "all"], {
    cwd: dir,
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", EXPO_NO_GIT_STATUS: "1", FORCE_COLOR: "0" },
    encoding: "utf8",
    timeout: 240_000,
  });
  // After a timeout or a failed start the status is null, which counts as not ok, and the reason
  // stands only in run.error, so it is added to the output. The streams can be null when the
  // process never started, hence the empty defaults.
  return { ok: run.status === 0, output: `${run.stdout ?? ""}${run.stderr ?? ""}${run.error ? String(run.error) : ""}` };
}

/** Permissions declared by the native libraries' own manifests, which Gradle merges into the app's. */
async function libraryPermissions(modules: string): Promise<string[]> {
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith("@") ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner)) : name.startsWith(".") ? [] : [name],
  );
  const names = new Set<string>();
  // Only the direct entries of node_modules are looked at, not packages nested in another package.
  // Those without an Android manifest at this path are passed over, and the set keeps a permission
  // once however many libraries ask for it.
  for (const name of packages) {
    const file = path.join(modules, name, "android/src/main/AndroidManifest.xml");
    if (!existsSync(file)) continue;
    const manifest = (await parseXml(readFileSync(file, "utf8"))).manifest as Parameters<typeof manifestPermissions>[0] | undefined;
    if (manifest) for (const permission of manifestPermissions(manifest).asked) names.add(permission);
  }
  return [...names];
}

/**
 * A wrong size and see-through pixels are reported separately, so one file can give two problems.
 * A missing file gives just the one, as there is nothing to measure.
 */
function iconProblems(file: string, side: number): string[] {
  if (!existsSync(file)) return [`${path.basename(file)} is missing`];
  const png = PNG.sync.read(readFileSync(file));
  const problems: string[] = [];
  if (png.width !== side || png.height !== side) problems.push(`${path.basename(file)} is ${png.width} x ${png.height}, not ${side} x ${side}`);
  let seeThrough = 0;
  // pngjs decodes to four bytes per pixel, red, green, blue, alpha, so alpha sits at 3, 7, 11 and
  // so on. Anything below 255 counts, even a faintly blended edge.
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] < 255) seeThrough++;
  if (seeThrough) problems.push(`${path.basename(file)} has ${seeThrough} see-through pixels; store icons are opaque`);
  return problems;
}

async function checkPrebuilt(dir: string, expected: Expected): Promise<Record<string, string[]>> {
  // A missing file reads as empty text, and through xml as undefined, so the checks can report it
  // as a problem instead of the whole run stopping at the first absent file.
  const read = (file: string) => (existsSync(path.join(dir, file)) ? readFileSync(path.join(dir, file), "utf8") : "");
  const xml = async (file: string) => (read(file) ? parseXml(read(file)) : undefined);
  const res = "android/app/src/main/res";
  const manifest = (await xml("android/app/src/main/AndroidManifest.xml"))?.manifest;
  // The folder under ios is named after the app, so it is found by the Info.plist inside it. When
  // none has one, the name stays empty: Info.plist is then reported missing, and the icon path
  // leads nowhere and is reported too.
  const iosApp = readdirSync(path.join(dir, "ios")).find((name) => existsSync(path.join(dir, "ios", name, "Info.plist"))) ?? "";
  const strings = await xml(`${res}/values/strings.xml`);
  const styles = await xml(`${res}/values/styles.xml`);
  return {
    AndroidManifest: manifest
      ? checkManifest(manifest as Parameters<typeof checkManifest>[0], expected, await libraryPermissions(path.join(dir, "node_modules")))
      : ["missing"],
    "data extraction rules": checkExtractionRules(await xml(`${res}/xml/${RULES_NAME}.xml`)),
    "app/build.gradle": checkBuildGradle(read("android/app/build.gradle"), expected),
    "gradle.properties": checkGradleProperties(read("android/gradle.properties")),
    "Android resources": [
      ...(strings && styles ? checkAndroidValues(strings, styles) : ["values/strings.xml or styles.xml missing"]),
      ...checkAdaptiveIcon(await xml(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)),
    ],
    "Info.plist": iosApp ? checkInfoPlist(read(`ios/${iosApp}/Info.plist`), expected) : ["missing"],
    "iOS icon": iconProblems(path.join(dir, "ios", iosApp, "Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png"), 1024),
  };
}

/**
 * Gives the exit code back instead of exiting, since process.exit inside the try would end the
 * process before the finally block removes the copy.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const keep = args.includes("--keep");
  // The first argument without leading dashes is the project, so --keep may stand before or after
  // it. A relative path is taken from the current directory.
  const project = path.resolve(args.find((arg) => !arg.startsWith("--")) ?? repo);
  const started = Date.now();
  const dir = temporaryCopy(project);
  try {
    const { ok, output } = prebuild(dir);
    // Without a finished prebuild there are no native files worth checking, so the output is shown
    // and the run ends here. The copy is still removed on this return.
    if (!ok) {
      console.error(`prebuild failed:\n${output}`);
      return 1;
    }
    const { version } = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as { version: string };
    const { getConfig } = await import("expo/config");
    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
    // The app config may give the scheme as one string or as a list; the first of a list is the
    // one the native files must register.
    const expected: Expected = { version, buildNumber: buildNumberOf(version), scheme: typeof exp.scheme === "string" ? exp.scheme : exp.scheme?.[0] };
    const found: Record<string, string[]> = {
      "prebuild output": prebuildWarnings(output),
      // the source, as the stores show it: drawn at full size, not scaled up by prebuild
      "icon source": exp.icon ? iconProblems(path.join(dir, exp.icon), 1024) : ["the app config has no icon"],
      ...(await checkPrebuilt(dir, expected)),
    };
    let failed = false;
    // Each place is printed, also after a failure, so one run shows all the problems. Once failed
    // is true, a later clean place does not reset it.
    for (const [place, problems] of Object.entries(found)) {
      console.log(`${problems.length ? "FAIL" : "ok  "} ${place}`);
      for (const problem of problems) console.log(`       ${problem}`);
      failed ||= problems.length > 0;
    }
    console.log(`\nphone check ${failed ? "failed" : "passed"} (${((Date.now() - started) / 1000).toFixed(1)} s)${keep ? `; prebuilt into ${dir}` : ""}`);
    return failed ? 1 : 0;
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

// Imported as a module, the file runs no prebuild.
if (require.main === module) void main().then((code) => process.exit(code));
