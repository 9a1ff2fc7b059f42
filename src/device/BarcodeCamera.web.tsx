/*
 * Shows the web barcode camera once its code has been fetched: a spinner until then, a message
 * with a way back if the fetch fails. A loaded view is kept at module level, so later openings
 * render it at once. A failure is not kept, so the next opening calls loadCamera again.
 */
import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "../theme/theme";
import { CAMERA_FAILED_TEXT, type BarcodeCameraProps } from "./BarcodeCamera.types";
import { CameraMessage, cameraStyles } from "./CameraMessage";

type CameraComponent = ComponentType<BarcodeCameraProps>;

// The camera and its barcode polyfill are fetched the first time a screen opens the camera.
let loaded: CameraComponent | null = null;
function loadCamera(): Promise<CameraComponent> {
  return import("./BarcodeCameraPolyfilled")
    .then((m) => m.polyfilledCamera())
    .then((view) => (loaded = view));
}

export function BarcodeCamera(props: BarcodeCameraProps) {
  // The component is wrapped in a function here and in setCamera, since React would call a bare
  // component function as an initialiser or updater.
  const [Camera, setCamera] = useState<CameraComponent | "failed" | null>(() => loaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadCamera().then(
      (view) => live && setCamera(() => view),
      () => live && setCamera("failed"),
    );
    return () => {
      live = false;
    };
  }, []);
  if (Camera === "failed") return <CameraMessage text={CAMERA_FAILED_TEXT} onBack={props.onCancel} />;
  if (!Camera) {
    return (
      <View style={cameraStyles.page}>
        <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.white} size="large" accessibilityLabel="Opening the camera" />
      </View>
    );
  }
  return <Camera {...props} />;
}

export type { BarcodeCameraProps } from "./BarcodeCamera.types";
