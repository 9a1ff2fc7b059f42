import type { ComponentType } from "react";
import type { BarcodeCameraProps } from "./BarcodeCamera.types";
import { locateZxingFile } from "./BarcodeCamera.wasm";
import { BarcodeCameraView } from "./BarcodeCameraView";

/**
 * The camera view once its barcode polyfill reads the reader wasm from our own server, not a CDN: set before
 * the view makes its first detector. The polyfill is fetched as its own chunk, as the web camera fetches it.
 */
export async function polyfilledCamera(): Promise<ComponentType<BarcodeCameraProps>> {
  const { setZXingModuleOverrides, ZXING_WASM_VERSION } = await import("barcode-detector");
  setZXingModuleOverrides({ locateFile: locateZxingFile(ZXING_WASM_VERSION) });
  return BarcodeCameraView;
}
