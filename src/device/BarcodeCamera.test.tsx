/*
 * Tests the camera view through a stubbed expo-camera, and the address from which the web polyfill
 * loads its reader. The stub renders a plain View carrying the camera's props, so a test plays the
 * scanner by calling onBarcodeScanned or onMountError itself. The permission answer is a shared
 * mock that is reset before each test and must be set before the view is rendered, because the
 * view asks as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { BarcodeScanningResult } from "expo-camera";
import { BarcodeCamera } from "./BarcodeCamera";
import { CAMERA_FAILED_TEXT, CAMERA_REFUSED_TEXT } from "./BarcodeCamera.types";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with mock.
 */
const mockRequestPermission = jest.fn();

jest.mock("expo-camera", () => {
  // The factory cannot use the file's imports, so it loads View itself.
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    CameraView: (props: Record<string, unknown>) => <View testID="camera" {...props} />,
    // Same order as the real hook's result: the permission, the request function, the get
    // function.
    useCameraPermissions: () => [null, mockRequestPermission, jest.fn()],
  };
});

/**
 * Corner points and bounds are empty because the view reads only data and type.
 */
function scanned(data: string, type = "ean13"): BarcodeScanningResult {
  return { data, type, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } };
}

function open() {
  const onRead = jest.fn();
  const onCancel = jest.fn();
  render(<BarcodeCamera onRead={onRead} onCancel={onCancel} />);
  return { onRead, onCancel };
}

async function openGranted() {
  mockRequestPermission.mockResolvedValue({ granted: true, status: "granted", canAskAgain: true, expires: "never" });
  const callbacks = open();
  const camera = await screen.findByTestId("camera");
  return { ...callbacks, camera };
}

// mockReset also drops the resolved or rejected answer, so none carries over into the next test.
beforeEach(() => mockRequestPermission.mockReset());

describe("barcode camera view", () => {
  it("asks for the camera once when it opens and shows the back camera zoomed with the scan frame and Cancel", async () => {
    const { camera, onCancel } = await openGranted();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(camera.props).toMatchObject({ facing: "back", zoom: 0.2 });
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(expect.arrayContaining(["ean13", "code128", "qr"]));
    expect(screen.getByLabelText("Scan frame")).toBeTruthy();
    fireEvent.press(screen.getByText(" Cancel "));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The first case reports both codes within one act, before any re-render, so only the view's ref
  // can stop the second. In the other case a render lies between, but the old handler is called
  // again.
  it.each([
    ["two codes reported in one scan", (report: (r: BarcodeScanningResult) => void) => act(() => { report(scanned("4006381333931")); report(scanned("5012345678900")); })],
    ["the same code reported again on the next scan", (report: (r: BarcodeScanningResult) => void) => {
      act(() => report(scanned("4006381333931")));
      act(() => report(scanned("4006381333931")));
    }],
  ])("hands over only the first code read: %s", async (_case, readTwice) => {
    const { camera, onRead } = await openGranted();
    // the scanner keeps the handler it was started with, so later reports still reach that one
    const report = camera.props.onBarcodeScanned as (r: BarcodeScanningResult) => void;
    readTwice(report);
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith("4006381333931", "ean13");
    // and the scanner is switched off for the rest of this opening
    expect(screen.getByTestId("camera").props.onBarcodeScanned).toBeUndefined();
  });

  it("shows Cancel over a spinner while the answer is awaited, never an empty screen", () => {
    // A promise that never settles holds the view in its asking state.
    mockRequestPermission.mockReturnValue(new Promise(() => {}));
    const { onCancel } = open();
    expect(screen.queryByTestId("camera")).toBeNull();
    expect(screen.getByLabelText("Opening the camera")).toBeTruthy();
    fireEvent.press(screen.getByText(" Cancel "));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refused", () => mockRequestPermission.mockResolvedValue({ granted: false, status: "denied", canAskAgain: false, expires: "never" })],
    ["the request fails", () => mockRequestPermission.mockRejectedValue(new Error("no permission module"))],
  ])("explains a refusal and leads back to the opener: %s", async (_case, answer) => {
    answer();
    const { onCancel, onRead } = open();
    expect(await screen.findByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("camera")).toBeNull();
    fireEvent.press(screen.getByText(" Back "));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRead).not.toHaveBeenCalled();
  });

  it("explains a camera that cannot start and leads back", async () => {
    const { camera, onCancel } = await openGranted();
    // The stub never fails by itself, so the test calls the mount error handler.
    act(() => (camera.props.onMountError as (e: { message: string }) => void)({ message: "NotFoundError" }));
    await waitFor(() => expect(screen.getByText(CAMERA_FAILED_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByText(" Back "));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("web barcode camera", () => {
  it("points the polyfill at the reader wasm on our own origin before any detector is made", () => {
    const setOverrides = jest.fn();
    jest.isolateModules(() => {
      jest.doMock("barcode-detector", () => ({ setZXingModuleOverrides: setOverrides, ZXING_WASM_VERSION: "3.1.8" }));
      jest.requireActual("./BarcodeCamera.web");
    });
    expect(setOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = setOverrides.mock.calls[0][0] as { locateFile: (file: string, prefix: string) => string };
    // For a .wasm file the given prefix is dropped and the version goes into the path; other files
    // would keep prefix plus name.
    expect(locateFile("zxing_reader.wasm", "https://package-host.invalid/npm/")).toBe("/zxing/3.1.8/zxing_reader.wasm");
  });
});
