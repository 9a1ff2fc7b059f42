import * as Location from "expo-location";
import type { DevicePosition, PositionService } from "./types";

// Network-based fixes are enough for a shop; the GPS chip alone can take minutes indoors.
const options: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  mayShowUserSettingsDialog: false,
};

export const position: PositionService = {
  async permission(): Promise<boolean> {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted) return true;
    const asked = await Location.requestForegroundPermissionsAsync();
    return asked.granted;
  },
  currentPosition(): Promise<DevicePosition> {
    return Location.getCurrentPositionAsync(options);
  },
};
