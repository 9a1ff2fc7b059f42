import Constants from "expo-constants";

/** The web build has no installed package: the app config's version stands for it. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? "";
}
