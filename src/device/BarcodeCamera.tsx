// The phone reads codes natively; nothing to prepare.
export { BarcodeCameraView as BarcodeCamera } from "./BarcodeCameraView";
export type { BarcodeCameraProps } from "./BarcodeCamera.types";
