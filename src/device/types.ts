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

export interface Device {
  appVersion(): string;
  backKey: BackKey;
  permissions: RuntimePermissions;
  network: Network;
}
