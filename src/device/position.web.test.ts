/*
 * Checks the browser's position service against a mocked expo-location: which calls it makes, and
 * how whatever the library rejects with reaches the caller as an Error with a readable message.
 */
import * as Location from "expo-location";
import { position } from "./position.web";

// Jest lifts this call above the imports, so the service's own import inside `currentPosition`
// gets the mock as well.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

describe("position on the web", () => {
  it("asks the browser at once, without high accuracy (the browser asks for the permission itself)", async () => {
    const fix = { coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 30, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
    location.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(position.currentPosition()).resolves.toBe(fix);
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    // The whole options object is compared, so an added option would fail here too.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it.each([
    ["a browser's GeolocationPositionError, by its message", { code: 1, message: "User denied Geolocation", PERMISSION_DENIED: 1 }, "User denied Geolocation"],
    ["one with an empty message, by its code", { code: 3, message: "" }, "no position in time"],
    ["something without either", "weird", "position failed"],
    ["an Error as it is", new Error("module missing"), "module missing"],
  ])("rejects %s as an Error", async (_case, failure, message) => {
    location.getCurrentPositionAsync.mockRejectedValue(failure);
    // Catching turns the rejection into a value whose class and message can both be checked; a
    // call that resolved would fail the instance check.
    const rejection = await position.currentPosition().catch((error: unknown) => error);
    expect(rejection).toBeInstanceOf(Error);
    expect((rejection as Error).message).toBe(message);
  });
});
