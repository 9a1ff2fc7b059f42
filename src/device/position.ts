import * as Location from "expo-location";
import type { DevicePosition, PositionService } from "./types";

// Network-based fixes are enough for a shop; the GPS chip alone can take minutes indoors.
const options: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  mayShowUserSettingsDialog: false,
};

export const position: PositionService = {
  async currentPosition(): Promise<DevicePosition> {
    const current = await Location.getForegroundPermissionsAsync();
    if (!current.granted) {
      const asked = await Location.requestForegroundPermissionsAsync();
      if (!asked.granted) throw new Error("location permission refused");
    }
    return Location.getCurrentPositionAsync(options);
  },
};
