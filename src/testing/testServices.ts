/*
 * Builds a fresh set of app services for a test, exposing the recording and in-memory parts by
 * their concrete types so the test can inspect them. One log is shared by the storage and the
 * server client, and the backend and vault beneath the storage are returned beside it. The server
 * client is the real one, sending to the configured URL. After triggering work, a test can await
 * settle before it asserts.
 */
import { DEFAULT_MAX_ANSWER_BYTES, type AppConfig } from "../services/appConfig";
import type { Services } from "../services/appServices";
import { RecordingNav } from "./recordingNav";
import { FakeDevice } from "./fakeDevice";
import { FixedClock } from "./fixedClock";
import { RecordingFeedback } from "./recordingFeedback";
import { RecordingLog } from "./recordingLog";
import { ServerClient } from "../services/server/client";
import { MemoryBackend, MemoryVault } from "./memoryBackend";
import { OrderedStorage } from "../services/storage/storage";
import { testStore } from "./testStore";

export interface TestServices extends Services {
  feedback: RecordingFeedback;
  device: FakeDevice;
  clock: FixedClock;
  log: RecordingLog;
  storage: OrderedStorage;
  backend: MemoryBackend;
  /**
   * Null unless withVault was set; the storage is then built with null too.
   */
  vault: MemoryVault | null;
}

export interface TestServicesOptions {
  /** the stand-in server's base URL, e.g. "http://127.0.0.1:PORT/api" */
  baseUrl?: string;
  now?: Date;
  timeoutMs?: number;
  /** keep the token in a secret vault, as on a phone */
  withVault?: boolean;
  config?: Partial<AppConfig>;
}

/** The same services the app has, with the real store and in-memory, recordable stand-ins. */
export function buildTestServices(options: TestServicesOptions = {}): TestServices {
  const log = new RecordingLog();
  const backend = new MemoryBackend();
  const vault = options.withVault ? new MemoryVault() : null;
  // The config overrides are spread last, so they beat the shorthand options: with timeoutMs 50
  // and config.requestTimeoutMs 200, the server client gets 200.
  const config: AppConfig = {
    name: "QuenvalePromoters",
    displayName: "QuenvalePromoters",
    appUrl: options.baseUrl ?? "http://127.0.0.1:9/api",
    geolocationUrl: "http://127.0.0.1:9/geo",
    geolocationApiKey: "test-key",
    requestTimeoutMs: options.timeoutMs ?? 3000,
    maxAnswerBytes: DEFAULT_MAX_ANSWER_BYTES,
    ...options.config,
  };
  return {
    store: testStore(),
    storage: new OrderedStorage(backend, log, vault),
    backend,
    vault,
    server: new ServerClient({ baseUrl: config.appUrl, timeoutMs: config.requestTimeoutMs, maxAnswerBytes: config.maxAnswerBytes, log }),
    feedback: new RecordingFeedback(),
    device: new FakeDevice(),
    clock: new FixedClock(options.now ?? new Date()),
    config,
    log,
  };
}

export { RecordingNav };

/** Lets every pending promise callback and storage step run. */
export async function settle(rounds = 5): Promise<void> {
  // Queued promise callbacks run before a zero timeout fires, so each round lets work advance by
  // one timer turn; longer chains need more rounds.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
