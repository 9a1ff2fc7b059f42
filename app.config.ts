import type { ExpoConfig } from "expo/config";

const config: ExpoConfig = {
  name: "QuenvalePromoters",
  slug: "quenvale-promoters",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/logo.png",
  userInterfaceStyle: "light",
  android: {
    package: "com.quenvale.promoters",
    permissions: ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "CAMERA", "READ_PHONE_STATE"],
  },
  ios: { bundleIdentifier: "com.quenvale.promoters" },
  web: { bundler: "metro", output: "single", favicon: "./assets/logo.png" },
  // the barcode camera records no sound
  plugins: ["expo-sqlite", "expo-secure-store", ["expo-camera", { recordAudioAndroid: false }], "expo-location"],
  // The app has no Expo Router; naming the folder the CLI would guess keeps it from announcing the guess.
  extra: { displayName: "QuenvalePromoters", router: { root: "src/app" } },
};

export default config;
