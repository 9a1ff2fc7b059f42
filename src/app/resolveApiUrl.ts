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
  if (production && parseOrigin(url)?.scheme !== "https" && !isLocalWebOrigin(url, webOrigin)) {
    throw new Error(`The server address must be https in a production build (got ${url})`);
  }
  return url;
}

interface Origin {
  scheme: string;
  /** user or password before the host ("http://a:b@host") */
  credentials: boolean;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: "80", https: "443" };

/**
 * The origin of an http(s) address, or null. Parsed here rather than by the platform's URL, whose
 * phone version only matches text; anything unusual in the host part makes it no origin at all.
 */
export function parseOrigin(url: string): Origin | null {
  const match = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  const at = authority.lastIndexOf("@");
  const credentials = at >= 0;
  if (credentials) authority = authority.slice(at + 1);
  const hostPort = /^([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2] === undefined ? DEFAULT_PORTS[scheme] : String(Number(hostPort[2]));
  if (Number(port) > 65535) return null;
  return { scheme, credentials, host: hostPort[1].toLowerCase(), port };
}

// The demo serves the web build and the API from one local origin; that pairing is allowed.
function isLocalWebOrigin(url: string, webOrigin: string | null): boolean {
  if (webOrigin === null) return false;
  const page = parseOrigin(webOrigin);
  const api = parseOrigin(url);
  if (!page || !api || page.credentials || api.credentials) return false;
  const local = page.scheme === "http" && (page.host === "localhost" || page.host === "127.0.0.1");
  return local && api.scheme === page.scheme && api.host === page.host && api.port === page.port;
}
