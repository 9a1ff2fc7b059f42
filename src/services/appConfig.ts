export const DEFAULT_MAX_ANSWER_BYTES = 64 * 1024 * 1024;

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
  /** the largest answer taken, in bytes; a larger one is a failure rather than memory the phone lacks */
  maxAnswerBytes: number;
}
