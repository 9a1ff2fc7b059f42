import type { Services } from "../services/appServices";
import type { ToastSpec } from "../services/feedback/feedback";
import type { DevicePosition } from "../device/types";
import { errorMessage } from "../services/log";

/** The position service has no time-out of its own: after this long the fallback takes over. */
export const POSITION_TIMEOUT_MS = 10000;

// one fix is one chain: its messages follow each other rather than replace each other
const chain = "position";

export const positionToasts = {
  gpsOk: { kind: "success", text: "GPS ok", position: "bottom", duration: 3000, closeButton: true, chain },
  gpsFailed: { kind: "danger", text: "GPS failed, google api instead.", position: "top", duration: 2500, chain },
  noSim: { kind: "danger", text: "No SIM installed1", position: "top", duration: 2500, chain },
  dataIssue: { kind: "danger", text: "Data issue. GPS impossible.", position: "top", duration: 2500, chain },
} as const satisfies Record<string, ToastSpec>;

/** The position a shift is recorded with when nothing better is known. */
const zeroPosition = (): DevicePosition => ({ coords: { latitude: 0, longitude: 0 } });

interface GeolocateAnswer {
  location?: { lat?: unknown; lng?: unknown };
}

type PositionServices = Pick<Services, "device" | "server" | "feedback" | "config" | "log">;

/**
 * One position for a shift start or end: the device's own fix, else the SIM's network through the
 * outside geolocation service, else 0/0. It always settles with a position, never rejects.
 */
export async function fixPosition(services: PositionServices): Promise<DevicePosition> {
  // the permission dialog waits for the promoter; only the fix itself has the 10 s
  const fix = (await locationAllowed(services))
    ? await withinTime(services.device.position.currentPosition(), POSITION_TIMEOUT_MS)
    : ({ ok: false, reason: "location permission refused" } as const);
  if (fix.ok) {
    services.feedback.toast(positionToasts.gpsOk);
    return fix.value;
  }
  services.log.warn("position: device fix failed", fix.reason);
  services.feedback.toast(positionToasts.gpsFailed);
  const fallback = await networkPosition(services);
  if (fallback) return { coords: { longitude: fallback.lng, latitude: fallback.lat } };
  services.feedback.toast(positionToasts.dataIssue);
  return zeroPosition();
}

async function locationAllowed(services: PositionServices): Promise<boolean> {
  try {
    return await services.device.position.permission();
  } catch (error) {
    services.log.warn("position: permission check failed", reasonOf(error));
    return false;
  }
}

/** The position of the SIM's network, or null (after the "no SIM" toast when there are no codes). */
async function networkPosition(services: PositionServices): Promise<{ lat: number; lng: number } | null> {
  let carrier = "";
  let countryCode = "";
  let networkCode = "";
  try {
    carrier = await services.device.carrier.carrierName();
    countryCode = await services.device.carrier.mobileCountryCode();
    networkCode = await services.device.carrier.mobileNetworkCode();
  } catch (error) {
    services.log.warn("position: carrier service failed", reasonOf(error));
    return null;
  }
  if (countryCode === "" && networkCode === "") {
    services.feedback.toast(positionToasts.noSim);
    return null;
  }
  return getLatLong(services, { carrier, countryCode, networkCode });
}

/** Asks the outside geolocation service where the SIM's network is. */
async function getLatLong(
  services: Pick<Services, "server" | "config">,
  sim: { carrier: string; countryCode: string; networkCode: string },
): Promise<{ lat: number; lng: number } | null> {
  const key = services.config.geolocationApiKey;
  // without a key the service can only refuse: do not send the SIM's data for nothing
  if (!key) return null;
  const url = `${services.config.geolocationUrl.replace(/\/+$/, "")}/geolocation/v1/geolocate?key=${encodeURIComponent(key)}`;
  const outcome = await services.server.postJsonTo<GeolocateAnswer>(url, {
    homeMobileCountryCode: sim.countryCode,
    homeMobileNetworkCode: sim.networkCode,
    radioType: "lte",
    carrier: sim.carrier,
    considerIp: "true",
    cellTowers: [],
    wifiAccessPoints: [],
  });
  if (outcome.kind !== "answer") return null;
  const lat = outcome.data?.location?.lat;
  const lng = outcome.data?.location?.lng;
  // an answer without a usable location is no better than none
  if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

type Timed<T> = { ok: true; value: T } | { ok: false; reason: string };

function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<Timed<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false, reason: `no fix within ${timeoutMs} ms` }), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ ok: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, reason: reasonOf(error) });
      },
    );
  });
}

// a browser's GeolocationPositionError is no Error: its message is read all the same
const reasonOf = errorMessage;
