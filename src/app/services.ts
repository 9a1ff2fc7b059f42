import type { Device } from "../device/types";
import type { Clock } from "../services/clock";
import type { Feedback } from "../services/feedback/feedback";
import type { Log } from "../services/log";
import type { ServerClient } from "../services/server/client";
import type { DeviceStorage } from "../services/storage/storage";
import type { AppStore } from "../store/store";
import type { AppConfig } from "./config";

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
