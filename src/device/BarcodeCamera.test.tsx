/*
 * Renders the phone and web barcode cameras with expo-camera and the barcode polyfill replaced by
 * mocks, and drives them through props, presses and permission answers. On the phone side a
 * permission lookup, then possibly a request, decides between camera, spinner and message; a
 * report sent through the camera's own prop then has to reach onRead once. The web test adds the
 * step before that, where the polyfill is set up and the reader fetched. The mocks are shared by
 * the tests, so their answers have to be set before a render, because the view asks as soon as it
 * mounts.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import type { BarcodeScanningResult, PermissionResponse } from "expo-camera";
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web file for both
import { BarcodeCamera } from "./BarcodeCamera";
// eslint-disable-next-line import/no-duplicates -- the web variant beside the phone's
import { BarcodeCamera as WebBarcodeCamera } from "./BarcodeCamera.web";
import { CAMERA_FAILED_TEXT, CAMERA_REFUSED_TEXT } from "./BarcodeCamera.types";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock", so these names have to keep that prefix.
 */
const mockRequestPermission = jest.fn();
const mockGetPermission = jest.fn();
const mockSetOverrides = jest.fn();
const mockPrepare = jest.fn();

// The three functions and the version are what polyfilledCamera takes from the package. The
// version ends up in the reader's path, which the web test compares.
jest.mock("barcode-detector", () => ({ setZXingModuleOverrides: mockSetOverrides, prepareZXingModule: mockPrepare, ZXING_WASM_VERSION: "3.1.8" }));

// View is loaded inside the factory because a lifted factory may not use the file's imports.
jest.mock("expo-camera", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // Spreading the props onto a plain View lets a test read what the camera was given and call
    // its handlers directly.
    CameraView: (props: Record<string, unknown>) => <View testID="camera" {...props} />,
    // The first entry may be null because the view skips it. The same two functions come back on
    // each render, so the view's effect, which depends on them, does not ask again.
    useCameraPermissions: () => [null, mockRequestPermission, mockGetPermission],
  };
});

function scanned(data: string, type = "ean13"): BarcodeScanningResult {
  return { data, type, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } };
}

function open() {
  const onRead = jest.fn();
  const onCancel = jest.fn();
  render(<BarcodeCamera onRead={onRead} onCancel={onCancel} />);
  return { onRead, onCancel };
}

/**
 * The camera appears only after the lookup and the request have both settled, so this waits for it
 * instead of querying at once.
 */
async function openGranted() {
  mockRequestPermission.mockResolvedValue({ granted: true, status: "granted", canAskAgain: true, expires: "never" });
  const callbacks = open();
  const camera = await screen.findByTestId("camera");
  return { ...callbacks, camera };
}

const permission = (status: "granted" | "denied" | "undetermined"): PermissionResponse =>
  ({ granted: status === "granted", status, canAskAgain: status !== "denied", expires: "never" }) as PermissionResponse;

// With "undetermined" as the default lookup, a test that sets no lookup of its own goes on to the
// request. mockSetOverrides is not reset here, and the web test counts on its calls adding up.
beforeEach(() => {
  mockRequestPermission.mockReset();
  mockGetPermission.mockReset().mockResolvedValue(permission("undetermined"));
  mockPrepare.mockReset().mockResolvedValue({});
});

/** A navigation of one screen whose focus the test moves. */
function fakeScreen(focused: boolean) {
  // The parameter `focused` is the shared state: isFocused reads it and move changes it. The event
  // type is ignored, so a move calls each listener, whichever event it was added for.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The focus changes before the listeners run, so one that calls isFocused gets the new value.
  // act applies the resulting renders before move returns.
  const move = (to: boolean) => {
    focused = to;
    act(() => listeners.forEach((listener) => listener()));
  };
  return { navigation: navigation as unknown as ComponentProps<typeof NavigationContext.Provider>["value"], move };
}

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

  it.each([
    ["two codes reported in one scan", (report: (r: BarcodeScanningResult) => void) => act(() => { report(scanned("4006381333931")); report(scanned("5012345678900")); })],
    ["the same code reported again on the next scan", (report: (r: BarcodeScanningResult) => void) => {
      act(() => report(scanned("4006381333931")));
      act(() => report(scanned("4006381333931")));
    }],
  ])("hands over only the first code read: %s", async (_case, readTwice) => {
    // The handler is taken once and used for both reports, even after the view has rendered again
    // without one.
    const { camera, onRead } = await openGranted();
    // the scanner keeps the handler it was started with, so later reports still reach that one
    const report = camera.props.onBarcodeScanned as (r: BarcodeScanningResult) => void;
    // Two reports inside one act arrive before any new render, so state alone could not stop the
    // second; the view's ref does. In the other case the old handler is called after a render and
    // still sees the same ref.
    readTwice(report);
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith("4006381333931", "ean13");
    // and the scanner is switched off for the rest of this opening
    expect(screen.getByTestId("camera").props.onBarcodeScanned).toBeUndefined();
  });

  it.each([
    ["already allowed: opens without asking again", () => mockGetPermission.mockResolvedValue(permission("granted")), 0],
    ["a browser that cannot tell is asked", () => mockGetPermission.mockRejectedValue(new Error("no permissions API")), 1],
  ])("looks the camera permission up before asking: %s", async (_case, lookUp, asked) => {
    // Replaces the lookup answer set in beforeEach. A granted lookup skips the request, hence 0; a
    // failed one is turned into null by the view and leads to the request, hence 1.
    lookUp();
    mockRequestPermission.mockResolvedValue(permission("granted"));
    open();
    expect(await screen.findByTestId("camera")).toBeTruthy();
    expect(mockRequestPermission).toHaveBeenCalledTimes(asked);
  });

  it("starts no camera and asks nothing while its screen is covered by another; starts once it is in front", async () => {
    mockRequestPermission.mockResolvedValue(permission("granted"));
    const covered = fakeScreen(false);
    const onRead = jest.fn();
    render(
      <NavigationContext.Provider value={covered.navigation}>
        <BarcodeCamera onRead={onRead} onCancel={jest.fn()} />
      </NavigationContext.Provider>,
    );
    // Lets pending effects and promises finish first; otherwise the checks below could pass merely
    // because the view had not got that far.
    await act(async () => {});
    expect(screen.queryByTestId("camera")).toBeNull();
    expect(mockGetPermission).not.toHaveBeenCalled();
    expect(mockRequestPermission).not.toHaveBeenCalled();

    // Coming to the front mounts the inner camera component for the first time, and only then does
    // the lookup and request chain start.
    covered.move(true);
    const camera = await screen.findByTestId("camera");
    act(() => (camera.props.onBarcodeScanned as (r: BarcodeScanningResult) => void)(scanned("4006381333931")));
    expect(onRead).toHaveBeenCalledWith("4006381333931", "ean13");

    // covered again: its camera goes
    covered.move(false);
    expect(screen.queryByTestId("camera")).toBeNull();
  });

  it("shows Cancel over a spinner while the answer is awaited, never an empty screen", () => {
    // A promise that never settles holds the view in its "asking" state for the whole test.
    mockRequestPermission.mockReturnValue(new Promise(() => {}));
    const { onCancel } = open();
    expect(screen.queryByTestId("camera")).toBeNull();
    expect(screen.getByLabelText("Opening the camera")).toBeTruthy();
    fireEvent.press(screen.getByText(" Cancel "));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // A denied answer and a rejected request reach the view by different handlers, but both end in
  // the same refused state and text.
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
    // A mount error arrives after access was granted, so it leads to the failed text, not the
    // refused one. The error's own message is not shown.
    act(() => (camera.props.onMountError as (e: { message: string }) => void)({ message: "NotFoundError" }));
    await waitFor(() => expect(screen.getByText(CAMERA_FAILED_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByText(" Back "));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("web barcode camera", () => {
  it("fetches its code when it opens: a failed fetch says so with the way back, the next opening tries again", async () => {
    // Throws for the first opening only. In polyfilledCamera the overrides are set before the
    // reader is prepared, so this error rejects the whole load.
    mockSetOverrides.mockImplementationOnce(() => {
      throw new Error("offline");
    });
    const onCancel = jest.fn();
    const first = render(<WebBarcodeCamera onRead={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByLabelText("Opening the camera")).toBeTruthy();
    expect(await screen.findByText(CAMERA_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Back"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The load failed before a camera view existed, so the permission was never requested.
    expect(mockRequestPermission).not.toHaveBeenCalled();
    // The retry belongs to a new opening, so the failed view is taken down and another one mounted
    // below.
    first.unmount();

    // Each mock adds its name when it is called, so one array shows the order across three
    // separate functions.
    const order: string[] = [];
    mockSetOverrides.mockImplementation(() => order.push("overrides"));
    mockPrepare.mockImplementation(async () => order.push("reader fetched"));
    mockRequestPermission.mockImplementation(async () => {
      order.push("camera asked");
      return { granted: true, status: "granted", canAskAgain: true, expires: "never" };
    });
    render(<WebBarcodeCamera onRead={jest.fn()} onCancel={jest.fn()} />);
    await screen.findByTestId("camera");
    // the polyfill reads the reader wasm from our own origin, set before the reader is fetched, which is
    // done while the camera starts rather than at its first frame
    expect(order).toEqual(["overrides", "reader fetched", "camera asked"]);
    expect(mockPrepare).toHaveBeenCalledWith({ fireImmediately: true });
    // Index 1 is the second opening's call; index 0 is the one that threw.
    const { locateFile } = (mockSetOverrides.mock.calls[1] as unknown[])[0] as { locateFile: (file: string, prefix: string) => string };
    // For a .wasm file the given prefix is dropped and the path is built from the version, here
    // 3.1.8.
    expect(locateFile("zxing_reader.wasm", "https://package-host.invalid/npm/")).toBe("/zxing/3.1.8/zxing_reader.wasm");
  });
});
