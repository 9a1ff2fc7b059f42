/*
 * Asks for Android permissions while the app runs and folds the platform's replies into three
 * answers: granted, denied, or failed when the request itself throws.
 */
import { PermissionsAndroid, Platform } from "react-native";
import type { RuntimePermissions } from "./types";

export const permissions: RuntimePermissions = {
  asksAtRuntime: () => Number(Platform.Version) >= 23,
  apiLevel: () => Number(Platform.Version),
  async request(permission, rationale) {
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], {
        title: rationale.title,
        message: rationale.message,
        buttonPositive: "OK",
      });
      // The platform's "never ask again" reply counts as denied too.
      return answer === PermissionsAndroid.RESULTS.GRANTED ? "granted" : "denied";
    } catch {
      return "failed";
    }
  },
};
