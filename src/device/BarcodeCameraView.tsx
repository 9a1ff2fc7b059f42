import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, StyleSheet, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { CameraButton, CameraMessage, cameraStyles } from "./CameraMessage";
import { CAMERA_FAILED_TEXT, CAMERA_REFUSED_TEXT, type BarcodeCameraProps } from "./BarcodeCamera.types";
import { useCameraPicture } from "./cameraPicture";
import { useScreenFocused } from "./screenInFront";

type Access = "asking" | "granted" | "refused" | "failed";

const BARCODE_SETTINGS: BarcodeSettings = {
  barcodeTypes: ["ean13", "ean8", "upc_a", "upc_e", "code128", "code39", "code93", "itf14", "codabar", "qr", "datamatrix", "pdf417"],
};

/**
 * The back camera over the whole screen with the scan frame; the first code read is handed over once.
 * The scanner switch is shared by several screens, so a screen covered by another may be asked to show
 * its camera too: it starts none until it is in front, and the code goes to the screen the person sees.
 */
export function BarcodeCameraView(props: BarcodeCameraProps) {
  if (!useScreenFocused()) return <View style={styles.page} />;
  return <OpenCamera {...props} />;
}

function OpenCamera({ onRead, onCancel }: BarcodeCameraProps) {
  const [, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [access, setAccess] = useState<Access>("asking");
  const [read, setRead] = useState(false);
  // The scanner reports every few hundred ms and may report several codes at once: only the first counts.
  const handed = useRef(false);
  const page = useRef<View>(null);
  const pictureReady = useCameraPicture(page, access === "granted");

  useEffect(() => {
    let live = true;
    // asked only while not yet allowed: on the web asking opens the camera and closes it again; a browser
    // that cannot tell is asked
    getPermission()
      .catch(() => null)
      .then((known) => (known?.granted ? known : requestPermission()))
      .then(
        (answer) => live && setAccess(answer.granted ? "granted" : "refused"),
        () => live && setAccess("refused"),
      );
    return () => {
      live = false;
    };
  }, [getPermission, requestPermission]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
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

  return (
    <View style={styles.page} ref={page}>
      {access === "granted" ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={0.2}
          barcodeScannerSettings={BARCODE_SETTINGS}
          onBarcodeScanned={read || !pictureReady ? undefined : onScanned}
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
