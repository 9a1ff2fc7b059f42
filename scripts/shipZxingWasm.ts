// Copies the zxing reader wasm the web barcode polyfill runs on into the web build, so our own server
// serves it. Run after `expo export`: tsx scripts/shipZxingWasm.ts dist
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from "barcode-detector/ponyfill";
import { zxingReaderPath } from "../src/device/BarcodeCamera.wasm";

/** The reader wasm the installed polyfill was built against; throws when the installed file differs. */
export function zxingReaderSource(): string {
  const file = require.resolve("zxing-wasm/reader/zxing_reader.wasm");
  const sha = createHash("sha256").update(readFileSync(file)).digest("hex");
  if (sha !== ZXING_WASM_SHA256) {
    throw new Error(`${file} is not the reader barcode-detector ${ZXING_WASM_VERSION} expects (sha256 ${sha})`);
  }
  return file;
}

export function shipZxingWasm(webDir: string): string {
  const target = path.join(webDir, zxingReaderPath(ZXING_WASM_VERSION));
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(zxingReaderSource(), target);
  return target;
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error("usage: tsx scripts/shipZxingWasm.ts <web build folder>");
  console.log(`zxing reader shipped: ${path.relative(process.cwd(), shipZxingWasm(webDir))}`);
}
