/**
 * Where our web build ships the zxing reader the web barcode polyfill runs on. The build step
 * (scripts/shipZxingWasm.ts) writes the file there; the web camera points the polyfill at it, so the
 * polyfill never fetches it from its default CDN.
 */
export function zxingReaderPath(zxingVersion: string): string {
  return `/zxing/${zxingVersion}/zxing_reader.wasm`;
}

/** The polyfill's locateFile: the reader wasm from our own origin, anything else where it would be. */
export function locateZxingFile(zxingVersion: string): (file: string, prefix: string) => string {
  return (file, prefix) => (file.endsWith(".wasm") ? zxingReaderPath(zxingVersion) : prefix + file);
}
