/*
 * Tests the checkers that phoneCheck.ts runs on a prebuilt project, here on short samples written
 * in the tests, so no prebuild is needed. The checkers give back a list of problem texts, and an
 * empty list is a pass. XML samples go through parseXml first, while Gradle properties and
 * Info.plist are handed over as text. The manifest, resource and Info.plist groups build their
 * input from a small helper or a good sample and change a part of it per case, so the part changed
 * names the rule under test.
 */
import plist from "@expo/plist";
import {
  ALLOWED_PERMISSIONS,
  checkAdaptiveIcon,
  checkAndroidValues,
  checkExtractionRules,
  checkGradleProperties,
  checkInfoPlist,
  checkManifest,
  gradleBlock,
  parseXml,
  prebuildWarnings,
  type Expected,
} from "./phoneChecks";

/**
 * Shared by the manifest and Info.plist tests. The samples below must agree with it: the scheme
 * stands in both, and the build number, a number here, is the string "10203" in the plist.
 */
const expected: Expected = { version: "1.2.3", buildNumber: 10203, scheme: "quenvale-promoters" };

describe("prebuild warnings", () => {
  // The second case wraps its line in terminal colour codes, which must not hide the warning. The
  // last is ordinary progress output of three lines and must count none, or each good prebuild
  // would fail the check.
  it.each([
    ["» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.", 1],
    ["\x1b[33m» ios: icon: something\x1b[39m", 1],
    ["Warning: Could not fetch bundled native modules", 1],
    ["- Running prebuild\n✔ Finished prebuild\n✔ Updated package.json", 0],
  ])("%j gives %i", (output, count) => {
    expect(prebuildWarnings(output)).toHaveLength(count);
  });
});

/**
 * What a case may change in the sample manifest; whatever it leaves out takes the default in
 * manifestXml.
 */
type ManifestParts = { permissions?: string[]; removed?: string[]; application?: string; scheme?: string };
/**
 * The application value replaces all attributes of the application tag, so a case that tests one
 * of them must write out the other too. By default only VIBRATE is removed, which is not enough to
 * pass: the passing test brings its own longer list.
 */
function manifestXml({ permissions = ALLOWED_PERMISSIONS, removed = ["android.permission.VIBRATE"], application, scheme = "quenvale-promoters" }: ManifestParts = {}) {
  const uses = permissions.map((name) => `<uses-permission android:name="${name}"/>`).join("");
  const removes = removed.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join("");
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${uses}${removes}
    <application ${application ?? 'android:allowBackup="false" android:dataExtractionRules="@xml/rules"'}>
      <activity android:name=".MainActivity">
        <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
        <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent-filter>
      </activity>
    </application></manifest>`;
}
/**
 * The second argument plays the part of the permissions found in the libraries' own manifests.
 * With none given, only what the app's manifest says counts.
 */
const manifestProblems = async (parts: ManifestParts, libraryPermissions: string[] = []) =>
  checkManifest((await parseXml(manifestXml(parts))).manifest as never, expected, libraryPermissions);

describe("the manifest", () => {
  it("passes with exactly the allowed permissions, the unwanted ones removed, no backup and the scheme", async () => {
    // The libraries below ask for two permissions. ACCESS_WIFI_STATE is not an allowed one, so it
    // has to be in this list; CAMERA is allowed, so it needs no removal.
    const removed = ["android.permission.SYSTEM_ALERT_WINDOW", "android.permission.VIBRATE", "android.permission.READ_EXTERNAL_STORAGE", "android.permission.WRITE_EXTERNAL_STORAGE", "android.permission.ACCESS_WIFI_STATE"];
    expect(await manifestProblems({ removed }, ["android.permission.ACCESS_WIFI_STATE", "android.permission.CAMERA"])).toEqual([]);
  });

  // The columns are the case's name, its change to the sample, the permissions the libraries ask
  // for, and a pattern one of the problems must match.
  it.each<[string, ManifestParts, string[], RegExp]>([
    ["a permission nothing uses", { permissions: [...ALLOWED_PERMISSIONS, "android.permission.VIBRATE"] }, [], /asks for android.permission.VIBRATE/],
    ["a used permission missing", { permissions: ALLOWED_PERMISSIONS.filter((name) => !name.endsWith("CAMERA")) }, [], /lacks android.permission.CAMERA/],
    ["a library's permission not removed", {}, ["android.permission.ACCESS_WIFI_STATE"], /does not remove .*ACCESS_WIFI_STATE/],
    ["the template's permission not removed", {}, [], /does not remove .*SYSTEM_ALERT_WINDOW/],
    ["backup on", { application: 'android:allowBackup="true" android:dataExtractionRules="@xml/rules"' }, [], /allowBackup is true/],
    ["backup unset", { application: 'android:dataExtractionRules="@xml/rules"' }, [], /allowBackup is unset/],
    ["no data extraction rules", { application: 'android:allowBackup="false"' }, [], /dataExtractionRules/],
    ["another scheme", { scheme: "exp+other" }, [], /scheme quenvale-promoters/],
  ])("fails on %s", async (_case, parts, libraryPermissions, problem) => {
    // The default removals leave other problems in these samples as well, so the list is joined
    // and searched for the expected one rather than compared whole.
    expect((await manifestProblems(parts, libraryPermissions)).join("\n")).toMatch(problem);
  });
});

describe("the data extraction rules", () => {
  // Only the device-transfer section varies; cloud-backup leaves out all five domains in each
  // sample. A problem found can thus come from the transfer alone.
  const rules = (transfer: string[]) => `<data-extraction-rules>
    <cloud-backup>${["root", "file", "database", "sharedpref", "external"].map((d) => `<exclude domain="${d}" path="."/>`).join("")}</cloud-backup>
    <device-transfer>${transfer.map((d) => `<exclude domain="${d}" path="."/>`).join("")}</device-transfer></data-extraction-rules>`;

  it("pass when both sections leave out every domain", async () => {
    expect(checkExtractionRules(await parseXml(rules(["root", "file", "database", "sharedpref", "external"])))).toEqual([]);
  });
  it("name the domain a transfer would carry", async () => {
    // With database missing from the transfer's exclusions, exactly one problem comes back, naming
    // both the domain and the section.
    expect(checkExtractionRules(await parseXml(rules(["root", "file", "sharedpref", "external"])))).toEqual(["data extraction rules keep database in device-transfer"]);
  });
  it("fail when missing", () => {
    // A file that was not generated arrives as undefined and must be a problem, not a pass or a
    // thrown error.
    expect(checkExtractionRules(undefined)).toHaveLength(1);
  });
});

describe("gradle.properties", () => {
  // The leading comment line checks that lines without a setting do no harm.
  const properties = (abis: string, minify = "true") =>
    `# comment\nandroid.enableMinifyInReleaseBuilds=${minify}\nandroid.enableShrinkResourcesInReleaseBuilds=true\nreactNativeArchitectures=${abis}\n`;
  // The second case shows that neither the order of the architectures nor a space after the comma
  // matters, while the third shows that extra ones fail. The last has none of the three settings
  // and gets one problem for each, worded as unset to tell it from a wrong value such as false.
  it.each([
    [properties("armeabi-v7a,arm64-v8a"), []],
    [properties("arm64-v8a, armeabi-v7a"), []],
    [properties("armeabi-v7a,arm64-v8a,x86,x86_64"), ["reactNativeArchitectures is armeabi-v7a,arm64-v8a,x86,x86_64, not armeabi-v7a,arm64-v8a"]],
    [properties("armeabi-v7a,arm64-v8a", "false"), ["android.enableMinifyInReleaseBuilds is false"]],
    ["hermesEnabled=true\n", ["android.enableMinifyInReleaseBuilds is unset", "android.enableShrinkResourcesInReleaseBuilds is unset", "reactNativeArchitectures is unset, not armeabi-v7a,arm64-v8a"]],
  ])("%j gives %j", (text, problems) => {
    expect(checkGradleProperties(text)).toEqual(problems);
  });
});

it("finds a Gradle block's body past braces in strings and nested blocks", () => {
  // The quoted value holds braces and escaped quotes that a plain brace count could trip over. A
  // second release block stands after the android block, so a search that leaves its parent's body
  // would find "c 3" instead of "b 2".
  const gradle = `android {\n  defaultConfig { buildConfigField "String", "X", "\\"\${findProperty('x') ?: 'y'}\\"" }\n  buildTypes {\n    debug { a 1 }\n    release { b 2 }\n  }\n}\nrelease { c 3 }`;
  const android = gradleBlock(gradle, "android")!.body;
  expect(gradleBlock(gradleBlock(android, "buildTypes")!.body, "release")!.body.trim()).toBe("b 2");
});

describe("the Android resources", () => {
  // Gives the parsed strings and styles in the order checkAndroidValues takes them. A null style
  // leaves the whole string element out, which is how the sample looks when nothing sets the light
  // style.
  const values = async (appName: string, style: string | null, splashParent: string) => [
    await parseXml(`<resources><string name="app_name">${appName}</string>${style === null ? "" : `<string name="expo_system_ui_user_interface_style">${style}</string>`}</resources>`),
    await parseXml(`<resources><style name="Theme.App.SplashScreen" parent="${splashParent}"><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>`),
  ] as const;
  // The first row passes; each of the others changes one value from it and must give exactly its
  // one problem, so the checks do not set each other off.
  it.each<[string, string | null, string, string[]]>([
    ["Quenvale Promoters", "light", "Theme.SplashScreen", []],
    ["QuenvalePromoters", "light", "Theme.SplashScreen", ["Android app_name is QuenvalePromoters"]],
    ["Quenvale Promoters", null, "Theme.SplashScreen", ["expo-system-ui does not hold the light style on Android"]],
    ["Quenvale Promoters", "light", "AppTheme", ["the Android splash is not the expo-splash-screen theme with the app's logo"]],
  ])("name %j, style %j, splash parent %j", async (appName, style, parent, problems) => {
    const [strings, styles] = await values(appName, style, parent);
    expect(checkAndroidValues(strings, styles)).toEqual(problems);
  });

  // The second icon has no background layer, and that alone makes one problem.
  it.each([
    ['<adaptive-icon><background android:drawable="@mipmap/b"/><foreground android:drawable="@mipmap/f"/></adaptive-icon>', 0],
    ['<adaptive-icon><foreground android:drawable="@mipmap/f"/></adaptive-icon>', 1],
  ])("adaptive icon %j has %i problems", async (xml, count) => {
    expect(checkAdaptiveIcon(await parseXml(xml))).toHaveLength(count);
  });
  it("fails without an adaptive icon", () => {
    expect(checkAdaptiveIcon(undefined)).toEqual(["no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)"]);
  });
});

describe("Info.plist", () => {
  // A plist that passes as it stands. It registers a second scheme beside the expected one, which
  // is allowed.
  const good = {
    CFBundleDisplayName: "Quenvale Promoters",
    CFBundleShortVersionString: "1.2.3",
    CFBundleVersion: "10203",
    UIUserInterfaceStyle: "Light",
    CFBundleURLTypes: [{ CFBundleURLSchemes: ["quenvale-promoters", "com.quenvale.promoters"] }],
    NSCameraUsageDescription: "Quenvale Promoters scans product barcodes with the camera.",
    NSLocationWhenInUseUsageDescription: "Quenvale Promoters records where you start and end your shift.",
  };
  it("passes with the name, the versions, the scheme and the two usage texts", () => {
    expect(checkInfoPlist(plist.build(good), expected)).toEqual([]);
  });
  // The middle column is laid over the good sample. The last case keeps only the second scheme,
  // showing that some registered scheme is not enough: it must be the expected one.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["the microphone asked", { NSMicrophoneUsageDescription: "x" }, /asks for NSMicrophoneUsageDescription/],
    ["location always asked", { NSLocationAlwaysAndWhenInUseUsageDescription: "x" }, /asks for NSLocationAlwaysAndWhenInUseUsageDescription/],
    ["a library's default text", { NSCameraUsageDescription: "Allow $(PRODUCT_NAME) to access your camera" }, /NSCameraUsageDescription is the library's default text/],
    ["a usage text missing", { NSLocationWhenInUseUsageDescription: undefined }, /NSLocationWhenInUseUsageDescription is missing/],
    ["the build number not from the version", { CFBundleVersion: "1" }, /CFBundleVersion is "1", not "10203"/],
    ["the name without its space", { CFBundleDisplayName: "QuenvalePromoters" }, /CFBundleDisplayName/],
    ["dark mode followed", { UIUserInterfaceStyle: "Automatic" }, /UIUserInterfaceStyle/],
    ["no scheme", { CFBundleURLTypes: [{ CFBundleURLSchemes: ["com.quenvale.promoters"] }] }, /does not register the scheme quenvale-promoters/],
  ])("fails on %s", (_case, change, problem) => {
    // The later spread wins, so a change replaces the good value or adds a key. An undefined value
    // means the key is to be absent, so such entries are dropped before the plist text is built.
    const info = Object.fromEntries(Object.entries({ ...good, ...change }).filter(([, value]) => value !== undefined));
    expect(checkInfoPlist(plist.build(info as never), expected).join("\n")).toMatch(problem);
  });
});
