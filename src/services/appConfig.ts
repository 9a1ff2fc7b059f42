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
