import * as Application from "expo-application";
import Constants from "expo-constants";

/** The version the installed package declares. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? "";
}
