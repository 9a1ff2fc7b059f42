import { setZXingModuleOverrides, ZXING_WASM_VERSION } from "barcode-detector";
import { locateZxingFile } from "./BarcodeCamera.wasm";

// Before the first detector is made: the polyfill takes its reader wasm from our own server, not a CDN.
setZXingModuleOverrides({ locateFile: locateZxingFile(ZXING_WASM_VERSION) });

export { BarcodeCameraView } from "./BarcodeCameraView";
