/*
 * Puts together the bundle of services that the screens and models work with. The alert queue
 * comes from the caller because the host that draws the alerts has to hold the same one.
 */
import { createDevice } from "../device/device";
import { systemClock } from "../services/clock";
import type { AlertQueue } from "../services/feedback/alertQueue";
import { AppFeedback } from "../services/feedback/appFeedback";
import { consoleLog } from "../services/log";
import { ServerClient } from "../services/server/client";
import { createPlatformBackend, createSecretVault } from "../services/storage/platformBackend";
import { OrderedStorage } from "../services/storage/storage";
import { createAppStore } from "../store/store";
import { loadConfig } from "./config";
import type { Services } from "../services/appServices";

export function buildServices(alerts: AlertQueue): Services {
  // Read first: the server client is given its address, timeout and answer limit from it. The one
  // log also goes to the storage and the client.
  const config = loadConfig();
  const log = consoleLog;
  return {
    store: createAppStore(),
    storage: new OrderedStorage(createPlatformBackend(), log, createSecretVault()),
    server: new ServerClient({ baseUrl: config.appUrl, timeoutMs: config.requestTimeoutMs, maxAnswerBytes: config.maxAnswerBytes, log }),
    feedback: new AppFeedback(alerts),
    device: createDevice(),
    clock: systemClock,
    config,
    log,
  };
}
