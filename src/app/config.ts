/*
 * Builds the app's settings from the EXPO_PUBLIC_ environment values, with fallbacks for values
 * left out.
 */
import { resolveApiUrl } from "./resolveApiUrl";
import { webOrigin } from "../device/webOrigin";
import { DEFAULT_MAX_ANSWER_BYTES, type AppConfig } from "../services/appConfig";

export const appName = "QuenvalePromoters";

const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

export function loadConfig(): AppConfig {
  // For the timeout, an unset value gives NaN and "0" gives 0; both are falsy, so 20000 is used.
  return {
    name: appName,
    displayName: appName,
    appUrl: resolveApiUrl({
      configured: process.env.EXPO_PUBLIC_API_URL,
      webOrigin: webOrigin(),
      production: !__DEV__,
    }),
    geolocationUrl: process.env.EXPO_PUBLIC_GEOLOCATION_URL ?? "https://www.googleapis.com",
    geolocationApiKey: process.env.EXPO_PUBLIC_GEOLOCATION_API_KEY ?? "",
    requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || DEFAULT_REQUEST_TIMEOUT_MS,
    maxAnswerBytes: positiveInteger(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES) ?? DEFAULT_MAX_ANSWER_BYTES,
  };
}

function positiveInteger(text: string | undefined): number | undefined {
  // Unset gives NaN and "2.5" is no integer, so both end as undefined and the caller's default
  // applies.
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
