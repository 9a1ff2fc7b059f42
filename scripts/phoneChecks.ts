/**
 * What a release build must hold, checked on the files `expo prebuild` generates. Each check takes the
 * file's text (or parsed form) and returns the problems found, empty when it holds.
 */
import plist from "@expo/plist";
import { XML } from "expo/config-plugins";
import { DOMAINS } from "../plugins/withDataKeptOnDevice";
import { RELEASE_ABIS, SIGNING_ENV } from "../plugins/withReleaseBuild";

export const DISPLAY_NAME = "Quenvale Promoters";

/** Android permissions the features use (INTERNET: every server call). */
export const ALLOWED_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.READ_PHONE_STATE",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.INTERNET",
];

/** Asked by the template or by libraries without the app needing them: each must be removed. */
export const KNOWN_UNWANTED_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.VIBRATE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

/** The iOS usage texts the features need: the barcode camera and the position while the app is open. */
export const IOS_USAGE_KEYS = ["NSCameraUsageDescription", "NSLocationWhenInUseUsageDescription"];

export type Expected = { version: string; buildNumber: number; scheme: string | undefined };

/** Lines of the prebuild's output that warn (the CLI prefixes them with "»"). */
export function prebuildWarnings(output: string): string[] {
  return output
    .split("\n")
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, "").trim())
    .filter((line) => line.startsWith("»") || /\bwarn(ing)?\b/i.test(line));
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
const children = (node: XmlNode | undefined, name: string): XmlNode[] => (node?.[name] as XmlNode[] | undefined) ?? [];
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/** Permission names the manifest asks for, and those it removes from what the libraries merge in. */
export function manifestPermissions(manifest: XmlNode): { asked: string[]; removed: string[] } {
  const entries = [...children(manifest, "uses-permission"), ...children(manifest, "uses-permission-sdk-23")];
  const named = (remove: boolean) =>
    entries.filter((entry) => (attr(entry, "tools:node") === "remove") === remove).map((entry) => attr(entry, "android:name") ?? "");
  return { asked: named(false), removed: named(true) };
}

/**
 * The app's AndroidManifest.xml: exactly the allowed permissions, every other permission a library
 * manifest declares (`libraryPermissions`) removed, no backup, the scheme opens the app.
 */
export function checkManifest(manifest: XmlNode, expected: Expected, libraryPermissions: string[]): string[] {
  const problems: string[] = [];
  const { asked, removed } = manifestPermissions(manifest);
  const extra = asked.filter((name) => !ALLOWED_PERMISSIONS.includes(name));
  const missing = ALLOWED_PERMISSIONS.filter((name) => !asked.includes(name));
  if (extra.length) problems.push(`manifest asks for ${extra.join(", ")}`);
  if (missing.length) problems.push(`manifest lacks ${missing.join(", ")}`);
  const unwanted = [...new Set([...KNOWN_UNWANTED_PERMISSIONS, ...libraryPermissions])].filter((name) => !ALLOWED_PERMISSIONS.includes(name));
  const notRemoved = unwanted.filter((name) => !removed.includes(name)).sort();
  if (notRemoved.length) problems.push(`manifest does not remove ${notRemoved.join(", ")} (blockedPermissions)`);

  const application = children(manifest, "application")[0];
  if (!application) return [...problems, "manifest has no <application>"];
  if (attr(application, "android:allowBackup") !== "false") problems.push(`allowBackup is ${attr(application, "android:allowBackup") ?? "unset (true)"}`);
  if (!attr(application, "android:dataExtractionRules")) problems.push("no dataExtractionRules: a device-to-device transfer would carry the app's storage");

  const schemes = children(application, "activity")
    .flatMap((activity) => children(activity, "intent-filter"))
    .filter((filter) => children(filter, "action").some((action) => attr(action, "android:name") === "android.intent.action.VIEW"))
    .flatMap((filter) => children(filter, "data").map((data) => attr(data, "android:scheme")));
  if (!expected.scheme) problems.push("the app config has no scheme");
  else if (!schemes.includes(expected.scheme)) problems.push(`no activity opens the scheme ${expected.scheme}`);
  return problems;
}

/** The data extraction rules leave out every domain, for the cloud backup and for a transfer. */
export function checkExtractionRules(rules: XmlNode | undefined): string[] {
  const root = rules?.["data-extraction-rules"] as XmlNode | undefined;
  if (!root) return ["the data extraction rules file is missing or has no <data-extraction-rules>"];
  return ["cloud-backup", "device-transfer"].flatMap((section) => {
    const body = children(root, section)[0];
    const excluded = children(body, "exclude").filter((entry) => attr(entry, "path") === ".").map((entry) => attr(entry, "domain"));
    const kept = DOMAINS.filter((domain) => !excluded.includes(domain));
    return kept.length || children(body, "include").length ? [`data extraction rules keep ${kept.join(", ") || "an <include>"} in ${section}`] : [];
  });
}

/** The body of the block `name { ... }` found after `from` in Gradle text (braces counted), or undefined. */
export function gradleBlock(text: string, name: string, from = 0): { body: string; start: number } | undefined {
  const head = new RegExp(`(^|[\\s{])${name}\\s*\\{`, "g");
  head.lastIndex = from;
  const found = head.exec(text);
  if (!found) return undefined;
  const open = found.index + found[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return { body: text.slice(open, i), start: open };
  }
  return undefined;
}

function nestedBlock(text: string, path: string[]): string | undefined {
  let body: string | undefined = text;
  for (const name of path) body = body === undefined ? undefined : gradleBlock(body, name)?.body;
  return body;
}

/**
 * app/build.gradle: the version numbers, the release build type signed by an upload key read from the
 * environment, a guard that stops a release build without it, and R8 and resource shrinking read from
 * gradle.properties.
 */
export function checkBuildGradle(gradle: string, expected: Expected): string[] {
  const problems: string[] = [];
  const defaultConfig = nestedBlock(gradle, ["android", "defaultConfig"]) ?? "";
  const versionCode = /\bversionCode\s+(\d+)/.exec(defaultConfig)?.[1];
  const versionName = /\bversionName\s+"([^"]*)"/.exec(defaultConfig)?.[1];
  if (Number(versionCode) !== expected.buildNumber) problems.push(`versionCode is ${versionCode}, not ${expected.buildNumber}`);
  if (versionName !== expected.version) problems.push(`versionName is ${versionName}, not ${expected.version}`);

  const release = nestedBlock(gradle, ["android", "buildTypes", "release"]);
  if (release === undefined) return [...problems, "app/build.gradle has no release build type"];
  const signedBy = /\bsigningConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (signedBy !== "release") problems.push(`the release build type is signed with signingConfigs.${signedBy}`);
  const releaseSigning = nestedBlock(gradle, ["android", "signingConfigs", "release"]);
  if (releaseSigning === undefined) problems.push("no release signing config");
  else {
    const unread = Object.values(SIGNING_ENV).filter((name) => !releaseSigning.includes(`System.getenv('${name}')`));
    if (unread.length) problems.push(`the release signing config does not read ${unread.join(", ")}`);
    if (/['"][^'"]*\.(keystore|jks)['"]/.test(releaseSigning) || /Password\s+['"]/.test(releaseSigning)) {
      problems.push("the release signing config names a keystore or a password in the file");
    }
  }
  const guard = /gradle\.taskGraph\.whenReady[\s\S]*?throw new GradleException/.exec(gradle)?.[0] ?? "";
  if (!guard || !Object.values(SIGNING_ENV).every((name) => guard.includes(name))) {
    problems.push("no guard stops a release build that lacks the upload key's variables");
  }
  const reads: [string, RegExp][] = [
    ["minifyEnabled", /minifyEnabled\s+enableMinifyInReleaseBuilds\b/],
    ["shrinkResources", /shrinkResources\s+enableShrinkResources\.toBoolean\(\)/],
  ];
  for (const [setting, pattern] of reads) if (!pattern.test(release)) problems.push(`the release build type's ${setting} is not read from gradle.properties`);
  if (!/findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(gradle)) problems.push("enableMinifyInReleaseBuilds is not read from android.enableMinifyInReleaseBuilds");
  if (!/findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/.test(release)) problems.push("shrinkResources is not read from android.enableShrinkResourcesInReleaseBuilds");
  return problems;
}

/** gradle.properties: R8 and resource shrinking on, the arm ABIs only. */
export function checkGradleProperties(text: string): string[] {
  const properties = new Map(
    text
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith("#") && line.includes("="))
      .map((line) => [line.slice(0, line.indexOf("=")).trim(), line.slice(line.indexOf("=") + 1).trim()] as const),
  );
  const problems: string[] = [];
  for (const key of ["android.enableMinifyInReleaseBuilds", "android.enableShrinkResourcesInReleaseBuilds"]) {
    if (properties.get(key) !== "true") problems.push(`${key} is ${properties.get(key) ?? "unset"}`);
  }
  const abis = (properties.get("reactNativeArchitectures") ?? "").split(",").map((abi) => abi.trim()).filter(Boolean);
  if (abis.slice().sort().join(",") !== RELEASE_ABIS.slice().sort().join(",")) problems.push(`reactNativeArchitectures is ${abis.join(",") || "unset"}, not ${RELEASE_ABIS.join(",")}`);
  return problems;
}

/** Android resources: the display name, the light style held by expo-system-ui, the splash theme. */
export function checkAndroidValues(strings: XmlNode, styles: XmlNode): string[] {
  const problems: string[] = [];
  const stringValue = (name: string) => {
    const entry = children(strings.resources as XmlNode, "string").find((item) => attr(item, "name") === name) as (XmlNode & { _?: string }) | undefined;
    return entry?._;
  };
  if (stringValue("app_name") !== DISPLAY_NAME) problems.push(`Android app_name is ${stringValue("app_name")}`);
  if (stringValue("expo_system_ui_user_interface_style") !== "light") problems.push("expo-system-ui does not hold the light style on Android");
  const splash = children(styles.resources as XmlNode, "style").find((style) => attr(style, "name") === "Theme.App.SplashScreen");
  const items = children(splash, "item").map((item) => attr(item, "name"));
  if (!splash || attr(splash, "parent") !== "Theme.SplashScreen" || !items.includes("windowSplashScreenAnimatedIcon")) {
    problems.push("the Android splash is not the expo-splash-screen theme with the app's logo");
  }
  return problems;
}

/** Info.plist: name, versions, scheme, light style, and usage texts for exactly what the features use. */
export function checkInfoPlist(text: string, expected: Expected): string[] {
  const info = plist.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  const want: [string, unknown][] = [
    ["CFBundleDisplayName", DISPLAY_NAME],
    ["CFBundleShortVersionString", expected.version],
    ["CFBundleVersion", String(expected.buildNumber)],
    ["UIUserInterfaceStyle", "Light"],
  ];
  for (const [key, value] of want) if (info[key] !== value) problems.push(`Info.plist ${key} is ${JSON.stringify(info[key])}, not ${JSON.stringify(value)}`);
  const schemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!expected.scheme || !schemes.includes(expected.scheme)) problems.push(`Info.plist does not register the scheme ${expected.scheme}`);
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const extra = usage.filter((key) => !IOS_USAGE_KEYS.includes(key));
  if (extra.length) problems.push(`Info.plist asks for ${extra.join(", ")}`);
  for (const key of IOS_USAGE_KEYS) {
    const value = info[key];
    if (typeof value !== "string" || value.startsWith("Allow $(PRODUCT_NAME)")) problems.push(`Info.plist ${key} is ${value === undefined ? "missing" : "the library's default text"}`);
  }
  return problems;
}

/** An adaptive icon resource has a foreground and a background layer. */
export function checkAdaptiveIcon(icon: XmlNode | undefined): string[] {
  const root = icon?.["adaptive-icon"] as XmlNode | undefined;
  const layers = ["foreground", "background"].filter((layer) => !children(root, layer).length);
  return !root ? ["no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)"] : layers.length ? [`the adaptive icon has no ${layers.join(" or ")}`] : [];
}

export const parseXml = (text: string) => XML.parseXMLAsync(text) as Promise<XmlNode>;
