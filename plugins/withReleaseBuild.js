// @ts-check
// The Android release build: signed with the upload key the environment names (never the debug key, never a
// key in the repository), shrunk by R8 with its unused resources removed, for the arm ABIs phones have.
const { withAppBuildGradle, withGradleProperties } = require("expo/config-plugins");

/** The environment variables that name the upload keystore and unlock it. */
const SIGNING_ENV = {
  storeFile: "QUENVALE_UPLOAD_STORE_FILE",
  storePassword: "QUENVALE_UPLOAD_STORE_PASSWORD",
  keyAlias: "QUENVALE_UPLOAD_KEY_ALIAS",
  keyPassword: "QUENVALE_UPLOAD_KEY_PASSWORD",
};

const RELEASE_ABIS = ["armeabi-v7a", "arm64-v8a"];

/** gradle.properties entries the template's app/build.gradle reads. */
const RELEASE_PROPERTIES = {
  "android.enableMinifyInReleaseBuilds": "true",
  "android.enableShrinkResourcesInReleaseBuilds": "true",
  reactNativeArchitectures: RELEASE_ABIS.join(","),
};

const MARK = "// release signing from the environment";

const signingConfig = `
        release {
            ${MARK}
            def uploadStore = System.getenv('${SIGNING_ENV.storeFile}')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }`;

// Checked when the task graph is known, so debug builds need no key and a release build without one stops
// before anything is compiled.
const releaseGuard = `
${MARK}: a release build without the upload key stops here
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (releaseTasks.isEmpty()) return
    def missing = ${JSON.stringify(Object.values(SIGNING_ENV)).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with your own upload keystore, never the debug key: set " + missing.join(', ') + " (README, Running on a phone).")
    }
    def store = file(System.getenv('${SIGNING_ENV.storeFile}'))
    if (!store.isFile()) {
        throw new GradleException("${SIGNING_ENV.storeFile} names " + store + ", which is not a file.")
    }
}
`;

/**
 * The template's app/build.gradle with the release signing config, the release build type signed by it,
 * and the guard. Throws when the template no longer has the shape this expects, so a changed template
 * never quietly keeps the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseBuilds(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(/^(\s*signingConfigs\s*\{)/m, `$1${signingConfig}`);
  // the release build type: from its opening brace to its signingConfig line, with no block closed between
  const signed = withConfig.replace(/(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/, "$1signingConfig signingConfigs.release");
  if (withConfig === gradle || signed === withConfig) {
    throw new Error("withReleaseBuild: app/build.gradle has no signingConfigs block or no release build type signed with the debug key");
  }
  // the template's advice to make one's own keystore is what this does
  return signed.replace(/^\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, "") + releaseGuard;
}

/**
 * gradle.properties items with the release settings set (replaced where the template has them).
 * @param {import("expo/config-plugins").AndroidConfig.Properties.PropertiesItem[]} items
 */
function setReleaseProperties(items) {
  const rest = items.filter((item) => !(item.type === "property" && item.key in RELEASE_PROPERTIES));
  const added = Object.entries(RELEASE_PROPERTIES).map(([key, value]) => ({ type: /** @type {const} */ ("property"), key, value }));
  return [...rest, ...added];
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withReleaseBuild = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== "groovy") throw new Error("withReleaseBuild: app/build.gradle is not Groovy");
    mod.modResults.contents = signReleaseBuilds(mod.modResults.contents);
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    mod.modResults = setReleaseProperties(mod.modResults);
    return mod;
  });
};

module.exports = withReleaseBuild;
module.exports.SIGNING_ENV = SIGNING_ENV;
module.exports.RELEASE_ABIS = RELEASE_ABIS;
module.exports.RELEASE_PROPERTIES = RELEASE_PROPERTIES;
module.exports.signReleaseBuilds = signReleaseBuilds;
module.exports.setReleaseProperties = setReleaseProperties;
