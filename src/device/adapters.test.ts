/*
 * Checks the position, carrier and network adapters against mocked Expo modules, with no real
 * device behind them. Each test sets what the library answers, calls the adapter, and compares the
 * result; the position tests also check which library calls were made and which were not.
 */
import * as Cellular from "expo-cellular";
import * as Location from "expo-location";
import * as ExpoNetwork from "expo-network";
import { carrier } from "./carrier";
import { network } from "./network";
import { position } from "./position";

// The mock replaces the whole module, so it must also carry the `Accuracy` values that are read
// from it.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

jest.mock("expo-cellular", () => ({
  getCarrierNameAsync: jest.fn(),
  getMobileCountryCodeAsync: jest.fn(),
  getMobileNetworkCodeAsync: jest.fn(),
}));

jest.mock("expo-network", () => ({ getNetworkStateAsync: jest.fn() }));

/**
 * `jest.mocked` returns the same object and only changes its type, so answers set here are what
 * the adapters receive.
 */
const location = jest.mocked(Location);
const expoNetwork = jest.mocked(ExpoNetwork);
const cellular = jest.mocked(Cellular);
const fix = { coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 30, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
/**
 * Only `granted` and `status` vary; the cast to `never` lets this plain object pass for the
 * library's response type.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? "granted" : "denied", canAskAgain: true, expires: "never" }) as never;

// Clears the recorded calls, not the answers set with `mockResolvedValue`. Those last into later
// tests, so each test sets the ones it relies on.
beforeEach(() => jest.clearAllMocks());

describe("position", () => {
  it("asks one fix without high accuracy and without the settings dialog", async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    location.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(position.permission()).resolves.toBe(true);
    await expect(position.currentPosition()).resolves.toBe(fix);
    // With the permission already given, the user must not be asked again.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced, mayShowUserSettingsDialog: false });
  });

  // The adapter's answer must follow the user's reply to the request, not the first check, which
  // says false in both runs.
  it.each([true, false])("the permission step asks when the permission is missing, and asks for no fix (given: %s)", async (granted) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(granted));
    await expect(position.permission()).resolves.toBe(granted);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // Asking for the permission and asking for a fix stay separate steps.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe("carrier", () => {
  it("answers empty text where the SIM gives nothing, and the texts it gives", async () => {
    cellular.getCarrierNameAsync.mockResolvedValue(null);
    // One text between two nulls shows that each value gets its own fallback: a missing name does
    // not blank the country code.
    cellular.getMobileCountryCodeAsync.mockResolvedValue("234");
    cellular.getMobileNetworkCodeAsync.mockResolvedValue(null);
    await expect(Promise.all([carrier.carrierName(), carrier.mobileCountryCode(), carrier.mobileNetworkCode()])).resolves.toEqual(["", "234", ""]);
  });
});

// Android's own rule is tested beside its file
describe("network", () => {
  // Only "none" counts as offline here. A missing type, or a failing library call, becomes
  // "unknown", which is not taken as proof that the connection is gone.
  it.each([
    { answer: { type: "NONE" }, type: "none", offline: true },
    // the web answers "unknown" while the browser is online
    { answer: { type: "UNKNOWN" }, type: "unknown", offline: false },
    { answer: {}, type: "unknown", offline: false },
    { answer: { type: "WIFI" }, type: "wifi", offline: false },
    { answer: { type: "CELLULAR" }, type: "cellular", offline: false },
    { answer: new Error("no network module"), type: "unknown", offline: false },
  ])("answer $answer is $type, no connection: $offline", async ({ answer, type, offline }) => {
    // An Error in the table means the library call rejects; `connectionType` must still resolve.
    if (answer instanceof Error) expoNetwork.getNetworkStateAsync.mockRejectedValue(answer);
    else expoNetwork.getNetworkStateAsync.mockResolvedValue(answer as never);
    await expect(network.connectionType()).resolves.toBe(type);
    expect(network.reportsNoConnection(type)).toBe(offline);
  });
});
