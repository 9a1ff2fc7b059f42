/*
 * Tests the version arithmetic and the two transforms behind the Android release build, without
 * running a prebuild. The Gradle inputs come from the template archive inside the installed expo
 * package, so an SDK upgrade that reshapes them can fail here. Each transform's output goes
 * through the checks of scripts/phoneChecks, which are first shown to complain about the untouched
 * template.
 */
import { spawnSync } from "child_process";
import { AndroidConfig } from "expo/config-plugins";
import path from "path";
import { checkBuildGradle, checkGradleProperties } from "../scripts/phoneChecks";
import { buildNumberOf } from "./appVersion";
import { setReleaseProperties, signReleaseBuilds } from "./withReleaseBuild";

/** A file of the native template this SDK's prebuild starts from. */
function templateFile(file: string): string {
  const tgz = path.join(path.dirname(require.resolve("expo/package.json")), "template.tgz");
  // With O, tar writes the one member to stdout, so nothing is unpacked to disk.
  const run = spawnSync("tar", ["-xzOf", tgz, `package/${file}`], { encoding: "utf8" });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe("build numbers from the version", () => {
  it.each([
    ["1.0.0", 10000],
    ["1.0.1", 10001],
    ["1.2.0", 10200],
    ["2.13.7", 21307],
    ["0.0.1", 1],
  ])("%s gives %i", (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  it("grows with every later version", () => {
    // The comparator is numeric because the default sort compares numbers as text and would put
    // 10000 before 999.
    const order = ["0.9.99", "1.0.0", "1.0.9", "1.0.10", "1.9.0", "1.10.0", "2.0.0"].map(buildNumberOf);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  // 1.100.0 would give 20000, the number of 2.0.0; 0.0.0 gives 0 and 300000.0.0 gives 3000000000,
  // both outside 1 to 2100000000.
  it.each(["1.0", "1.0.0-beta.1", "v1.0.0", "1.100.0", "1.0.100", "0.0.0", "300000.0.0"])("refuses %s", (version) => {
    expect(() => buildNumberOf(version)).toThrow(version);
  });
});

describe("the release build's Gradle files", () => {
  // what the template itself says
  const versions = { version: "1.0", buildNumber: 1, scheme: undefined };

  it("signs the template's release build type from the environment and guards it", () => {
    const template = templateFile("android/app/build.gradle");
    expect(checkBuildGradle(template, versions)).toEqual(
      expect.arrayContaining(["the release build type is signed with signingConfigs.debug", "no release signing config"]),
    );
    const signed = signReleaseBuilds(template);
    expect(checkBuildGradle(signed, versions)).toEqual([]);
    // debug builds keep the debug key
    expect(signed).toMatch(/debug\s*\{\s*signingConfig signingConfigs\.debug/);
    expect(signReleaseBuilds(signed)).toBe(signed);
  });

  it("refuses a build.gradle whose release build type it cannot find, rather than leave the debug key", () => {
    // Only the signingConfig line followed by `def enableShrink` is renamed. The signingConfigs
    // block stays, so the throw comes from the second replacement finding no match.
    const changed = templateFile("android/app/build.gradle").replace(/signingConfig signingConfigs\.debug(\s*def enableShrink)/, "signingConfig signingConfigs.other$1");
    expect(() => signReleaseBuilds(changed)).toThrow(/release build type/);
  });

  it("turns R8 and resource shrinking on and keeps the arm ABIs only, once each", () => {
    const items = AndroidConfig.Properties.parsePropertiesFile(templateFile("android/gradle.properties"));
    expect(checkGradleProperties(AndroidConfig.Properties.propertiesListToString(items))).not.toEqual([]);
    // The second pass drops the entries the first one appended before adding them again, so no key
    // doubles.
    const set = setReleaseProperties(setReleaseProperties(items));
    expect(checkGradleProperties(AndroidConfig.Properties.propertiesListToString(set))).toEqual([]);
    const keys = set.flatMap((item) => (item.type === "property" ? [item.key] : []));
    expect(keys.filter((key) => key === "reactNativeArchitectures")).toHaveLength(1);
    expect(keys).toContain("hermesEnabled");
  });
});
