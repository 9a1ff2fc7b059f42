import * as Location from "expo-location";
import { position } from "./position.web";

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
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });
});
