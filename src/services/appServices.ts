import type { Device } from "../device/types";
import type { Clock } from "./clock";
import type { Feedback } from "./feedback/feedback";
import type { Log } from "./log";
import type { ServerClient } from "./server/client";
import type { DeviceStorage } from "./storage/storage";
import type { AppStore } from "../store/store";
import type { AppConfig } from "./appConfig";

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
