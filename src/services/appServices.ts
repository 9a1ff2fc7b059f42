import type { Device } from "../device/types";
import type { Clock } from "./clock";
import type { Feedback } from "./feedback/feedback";
import type { Log } from "./log";
import type { ServerClient } from "./server/client";
import type { DeviceStorage } from "./storage/storage";
import type { AppStore } from "../store/store";

/** Everything a screen model may use; the root builds the real ones, tests build their own. */
export interface Services {
  store: AppStore;
  storage: DeviceStorage;
  server: ServerClient;
  feedback: Feedback;
  device: Device;
  clock: Clock;
  config: AppConfig;
  log: Log;
}

/** What the app is built with: names, the server address and the outside services. */
export interface AppConfig {
  name: string;
  displayName: string;
  /** server base URL, ending in "/api" */
  appUrl: string;
  geolocationUrl: string;
  geolocationApiKey: string;
  /** request time-out in ms; a stalled shop connection must reach the internet alert */
  requestTimeoutMs: number;
}
