import * as Location from "expo-location";
import type { DevicePosition, PositionService } from "./types";

/** The browser asks for the permission itself on the first request, so there is no separate step. */
export const position: PositionService = {
  currentPosition(): Promise<DevicePosition> {
    return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  },
};
