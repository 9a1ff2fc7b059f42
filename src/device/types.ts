/** The phone, as the screens see it. Platform differences stay behind these. */

export type AndroidPermission =
  | "READ_EXTERNAL_STORAGE"
  | "WRITE_EXTERNAL_STORAGE"
  | "ACCESS_FINE_LOCATION"
  | "CAMERA"
  | "ACCESS_COARSE_LOCATION";

export interface PermissionRationale {
  title: string;
  message: string;
}

export type PermissionAnswer = "granted" | "denied" | "failed";

export interface RuntimePermissions {
  /** Android 6 (API 23) and later ask at run time; iOS and the web do not */
  asksAtRuntime(): boolean;
  /** the Android API level, or null elsewhere */
  apiLevel(): number | null;
  request(permission: AndroidPermission, rationale: PermissionRationale): Promise<PermissionAnswer>;
}

export interface BackKey {
  /** the handler answers true when it consumed the press; returns the unsubscribe */
  subscribe(handler: () => boolean): () => void;
}

export interface Network {
  /** the connection type, lower case ("none", "unknown", "wifi", "cellular", …) */
  connectionType(): Promise<string>;
  /** "none", and on Android also "unknown", mean no connection */
  reportsNoConnection(type: string): boolean;
}

/** A position as the position service delivers it: `coords` at least. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface PositionService {
  /** checks the location permission and asks for it when it is missing; true when it is granted */
  permission(): Promise<boolean>;
  /** one-shot current position, the permission already settled; rejects when it fails (no time-out of its own) */
  currentPosition(): Promise<DevicePosition>;
}

/** What the SIM card tells about its network; each answer is empty text when there is none. */
export interface CarrierInfo {
  carrierName(): Promise<string>;
  mobileCountryCode(): Promise<string>;
  mobileNetworkCode(): Promise<string>;
}

export interface Device {
  appVersion(): string;
  backKey: BackKey;
  permissions: RuntimePermissions;
  network: Network;
  position: PositionService;
  carrier: CarrierInfo;
}
