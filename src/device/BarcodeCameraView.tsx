/*
 * Asks for camera access when it mounts, then shows the scanner and hands the first code to
 * onRead. Access starts as asking and moves to granted or refused with the answer; a mount error
 * turns granted into failed. Both failure states replace the whole page with a message whose way
 * back is onCancel. While asking and scanning, the Cancel overlay stays on top.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, StyleSheet, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { CameraButton, CameraMessage, cameraStyles } from "./CameraMessage";
import { CAMERA_FAILED_TEXT, CAMERA_REFUSED_TEXT, type BarcodeCameraProps } from "./BarcodeCamera.types";

type Access = "asking" | "granted" | "refused" | "failed";

const BARCODE_SETTINGS: BarcodeSettings = {
  barcodeTypes: ["ean13", "ean8", "upc_a", "upc_e", "code128", "code39", "code93", "itf14", "codabar", "qr", "datamatrix", "pdf417"],
};

/** The back camera over the whole screen with the scan frame; the first code read is handed over once. */
export function BarcodeCameraView({ onRead, onCancel }: BarcodeCameraProps) {
  // With get: false the hook does not check the permission on its own; the effect below makes the
  // request.
  const [, requestPermission] = useCameraPermissions({ get: false });
  const [access, setAccess] = useState<Access>("asking");
  const [read, setRead] = useState(false);
  // The scanner reports every few hundred ms and may report several codes at once: only the first counts.
  const handed = useRef(false);

  useEffect(() => {
    let live = true;
    // A request that rejects counts as a refusal, and live keeps an answer that comes after
    // unmounting from setting state.
    requestPermission().then(
      (answer) => live && setAccess(answer.granted ? "granted" : "refused"),
      () => live && setAccess("refused"),
    );
    return () => {
      live = false;
    };
  }, [requestPermission]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // The ref changes at once, while read takes effect only with the next render: a second code
      // in the same batch would still find read false.
      if (handed.current) return;
      handed.current = true;
      setRead(true);
      onRead(result.data, result.type);
    },
    [onRead],
  );

  if (access === "refused" || access === "failed") {
    return <CameraMessage text={access === "refused" ? CAMERA_REFUSED_TEXT : CAMERA_FAILED_TEXT} onBack={onCancel} />;
  }

  // Cancel stays outside the access condition, so it can be pressed while the answer is awaited.
  // With box-none the overlay itself takes no touches, but its children do.
  return (
    <View style={styles.page}>
      {access === "granted" ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={0.2}
          barcodeScannerSettings={BARCODE_SETTINGS}
          onBarcodeScanned={read ? undefined : onScanned}
          onMountError={() => setAccess("failed")}
        />
      ) : (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.white} size="large" accessibilityLabel="Opening the camera" />
      )}
      <View style={styles.overlay} pointerEvents="box-none">
        <Image source={require("../../assets/qrcode-barcodescanner.png")} style={styles.frame} resizeMode="contain" accessibilityLabel="Scan frame" />
        <CameraButton title=" Cancel " onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: cameraStyles.page,
  overlay: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center", padding: spacing.xl },
  frame: { width: 260, height: 260, marginBottom: spacing.xl },
});
