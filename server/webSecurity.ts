import { createHash } from "node:crypto";

/** The outside geolocation service the web app calls when the browser gives no position. */
export const DEFAULT_GEOLOCATION_URL = "https://www.googleapis.com";

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** Hashes of the inline `<script>` elements of the web build's index page (today it has none), for the policy. */
export function inlineScriptHashes(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ""))
    .map((match) => sha256(match[2]));
}

/**
 * The Content-Security-Policy of the web app's pages and files: everything from our own origin, the
 * geolocation service for requests, wasm for the barcode reader, and no framing.
 */
export function contentSecurityPolicy(geolocationUrl: string, scriptHashes: string[]): string {
  const geolocation = new URL(geolocationUrl).origin;
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scriptHashes.join(" ")}`.trim(),
    // react-native-web and the icon fonts write <style> elements of changing content while the app runs, so
    // inline styles cannot be hashed (a hash would also switch 'unsafe-inline' off). Scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${geolocation}`,
    // The JSON decoding worker is made from a blob: URL by the app's own script.
    "worker-src 'self' blob:",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Only the camera (barcodes) and the position (shifts) are for our origin; every other feature for none. */
export const PERMISSIONS_POLICY = [
  "camera=(self)",
  "geolocation=(self)",
  "microphone=()",
  "accelerometer=()",
  "gyroscope=()",
  "magnetometer=()",
  "payment=()",
  "usb=()",
  "serial=()",
  "hid=()",
  "bluetooth=()",
  "midi=()",
  "display-capture=()",
  "screen-wake-lock=()",
  "xr-spatial-tracking=()",
  "publickey-credentials-get=()",
  "encrypted-media=()",
  "autoplay=()",
  "picture-in-picture=()",
  "fullscreen=()",
].join(", ");
