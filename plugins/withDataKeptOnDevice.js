// @ts-check
// The device storage (rosters, the shift's records, the user record) stays on the phone: no backup, and, as
// allowBackup="false" does not stop it from Android 12 on, no device-to-device transfer either.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require("expo/config-plugins");
const fs = require("fs");
const path = require("path");

const RULES_NAME = "data_kept_on_device_rules";
const RULES_RESOURCE = `@xml/${RULES_NAME}`;
const DOMAINS = ["root", "file", "database", "sharedpref", "external"];

/** Data extraction rules that leave out every domain, for the cloud backup and for a transfer. */
function rulesXml() {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`).join("\n");
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludes}
    </cloud-backup>
    <device-transfer>
${excludes}
    </device-transfer>
</data-extraction-rules>
`;
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withDataKeptOnDevice = (config) => {
  config = withDangerousMod(config, [
    "android",
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$["android:allowBackup"] = "false";
    app.$["android:dataExtractionRules"] = RULES_RESOURCE;
    delete app.$["android:fullBackupContent"];
    return mod;
  });
};

module.exports = withDataKeptOnDevice;
module.exports.RULES_RESOURCE = RULES_RESOURCE;
module.exports.RULES_NAME = RULES_NAME;
module.exports.DOMAINS = DOMAINS;
