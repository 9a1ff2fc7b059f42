import type { DevicePosition, PositionService } from "./types";

// The codes of the browser's GeolocationPositionError, for a browser that leaves its message empty.
const GEOLOCATION_FAILURES: Record<number, string> = {
  1: "position permission denied",
  2: "position unavailable",
  3: "no position in time",
};

/**
 * The browser asks for the permission itself on the first request and offers no way to ask without
 * one, so the permission step answers at once and the browser's question stays with the fix.
 */
export const position: PositionService = {
  permission: async () => true,
  async currentPosition(): Promise<DevicePosition> {
    // only the attendance screen takes a fix: the library is its own chunk, fetched then
    const Location = await import("expo-location");
    return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).catch((failure: unknown) => {
      throw asError(failure);
    });
  },
};

/** The browser rejects with a GeolocationPositionError, which is no Error; callers get a real one. */
function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const { code, message } = (typeof failure === "object" && failure !== null ? failure : {}) as { code?: unknown; message?: unknown };
  if (typeof message === "string" && message !== "") return new Error(message);
  return new Error((typeof code === "number" && GEOLOCATION_FAILURES[code]) || "position failed");
}
