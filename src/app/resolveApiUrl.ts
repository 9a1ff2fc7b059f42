export interface ApiUrlInputs {
  configured: string | undefined;
  /** the page's origin on the web build, null on a phone */
  webOrigin: string | null;
  production: boolean;
}

export const NATIVE_DEV_API_URL = "http://localhost:8080/api";

/** The server base URL, without a trailing slash. A production build speaks https only. */
export function resolveApiUrl({ configured, webOrigin, production }: ApiUrlInputs): string {
  const chosen = configured?.trim() || (webOrigin ? `${webOrigin}/api` : NATIVE_DEV_API_URL);
  const url = chosen.replace(/\/+$/, "");
  if (production && !/^https:\/\//i.test(url) && !isLocalWebOrigin(url, webOrigin)) {
    throw new Error(`The server address must be https in a production build (got ${url})`);
  }
  return url;
}

// The demo serves the web build and the API from one local origin; that pairing is allowed.
function isLocalWebOrigin(url: string, webOrigin: string | null): boolean {
  return webOrigin !== null && url.startsWith(webOrigin) && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(webOrigin);
}
