import * as Location from "expo-location";
import type { DevicePosition, PositionService } from "./types";

/**
 * The browser asks for the permission itself on the first request and offers no way to ask without
 * one, so the permission step answers at once and the browser's question stays with the fix.
 */
export const position: PositionService = {
  permission: async () => true,
  currentPosition(): Promise<DevicePosition> {
    return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  },
};
