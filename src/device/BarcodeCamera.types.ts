/** What a screen gives the barcode camera view; the same on the phone and on the web. */
export interface BarcodeCameraProps {
  /** The first code read after the view opened; called once per opening. */
  onRead(code: string, type?: string): void;
  /** " Cancel ", or the way back after camera access was refused or the camera failed to start. */
  onCancel(): void;
}

export const CAMERA_REFUSED_TEXT = "Camera access was refused. Allow the camera in the settings to scan.";
export const CAMERA_FAILED_TEXT = "The camera could not start. Go back and try again.";
