import type { ExpoConfig } from "expo/config";
import { version } from "./package.json";
// plain JavaScript: the config loader resolves no TypeScript beside this file
import { buildNumberOf } from "./plugins/appVersion";

const displayName = "Quenvale Promoters";
// the store build numbers follow package.json's version
const buildNumber = buildNumberOf(version);

/** Android permissions the features use: camera (scans), positions (shift start and end), carrier, network. */
export const ANDROID_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.READ_PHONE_STATE",
  "android.permission.ACCESS_NETWORK_STATE",
];

/** What the template and the libraries' manifests would add besides, taken out of the merged manifest. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.VIBRATE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_MEDIA_VIDEO",
  "android.permission.READ_MEDIA_AUDIO",
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.RECORD_AUDIO",
  "android.permission.ACCESS_BACKGROUND_LOCATION",
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_LOCATION",
];

const config: ExpoConfig = {
  name: displayName,
  slug: "quenvale-promoters",
  version,
  scheme: "quenvale-promoters",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  backgroundColor: "#ffffff",
  android: {
    package: "com.quenvale.promoters",
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon-foreground.png",
      backgroundImage: "./assets/adaptive-icon-background.png",
      // themed icons (Android 13+) draw the mark's shape in the wallpaper's colours
      monochromeImage: "./assets/adaptive-icon-foreground.png",
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    allowBackup: false,
  },
  ios: { bundleIdentifier: "com.quenvale.promoters", buildNumber: String(buildNumber) },
  web: { bundler: "metro", output: "single", favicon: "./assets/logo.png" },
  plugins: [
    ["expo-splash-screen", { image: "./assets/splash-icon.png", imageWidth: 200, resizeMode: "contain", backgroundColor: "#ffffff" }],
    "expo-sqlite",
    // no Face ID prompt; its backup rules give way to withDataKeptOnDevice, which keeps everything out
    ["expo-secure-store", { faceIDPermission: false, configureAndroidBackup: false }],
    // the barcode camera records no sound
    ["expo-camera", { cameraPermission: "Quenvale Promoters scans product barcodes with the camera.", microphonePermission: false, recordAudioAndroid: false }],
    // the position is read while the app is open, at a shift's start and end
    [
      "expo-location",
      {
        locationWhenInUsePermission: "Quenvale Promoters records where you start and end your shift.",
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    "./plugins/withDataKeptOnDevice",
    "./plugins/withReleaseBuild",
  ],
  // The app has no Expo Router; naming the folder the CLI would guess keeps it from announcing the guess.
  extra: { displayName, router: { root: "src/app" } },
};

export default config;
