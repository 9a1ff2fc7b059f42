export type QueryValue = string | number | boolean | null | undefined;
export type Query = readonly (readonly [string, QueryValue])[];

export interface UrlOptions {
  /** the signed-in user's token; always the last query key */
  token?: string | null;
  /** an empty pair before the token ("?&token="), as the announcements path has it */
  leadingEmptyPair?: boolean;
}

/**
 * Base URL + path + query. Values are URL-encoded so that a date-time with a blank, or an outside
 * value holding "&" or "/", cannot change the request.
 */
export function buildUrl(base: string, path: string, query: Query = [], options: UrlOptions = {}): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? "")}`);
  if (options.leadingEmptyPair) pairs.unshift("");
  if (options.token !== undefined) pairs.push(`token=${encodeURIComponent(options.token ?? "")}`);
  const joined = base.replace(/\/+$/, "") + (path.startsWith("/") ? path : `/${path}`);
  return pairs.length ? `${joined}?${pairs.join("&")}` : joined;
}

/** A path segment taken from a record (an id), encoded so it stays one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The URL with its query cut off: the only form that may be logged. */
export function loggable(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : `${url.slice(0, at)}?…`;
}
