import type { ComponentType } from "react";
import type { BarcodeCameraProps } from "./BarcodeCamera.types";
import { locateZxingFile } from "./BarcodeCamera.wasm";
import { BarcodeCameraView } from "./BarcodeCameraView";

/**
 * The camera view once its barcode polyfill reads the reader wasm from our own server, not a CDN: set before
 * the view makes its first detector. The polyfill is fetched as its own chunk, as the web camera fetches it.
 * The reader is fetched and compiled at once, while the camera starts, rather than at the first frame.
 */
export async function polyfilledCamera(): Promise<ComponentType<BarcodeCameraProps>> {
  const { prepareZXingModule, setZXingModuleOverrides, ZXING_WASM_VERSION } = await import("barcode-detector");
  setZXingModuleOverrides({ locateFile: locateZxingFile(ZXING_WASM_VERSION) });
  // a failure here shows again when the scanner reads; the camera itself still opens
  prepareZXingModule({ fireImmediately: true }).catch(() => {});
  return BarcodeCameraView;
}
