import type { AppConfig } from "../app/config";
import { startStandInServer, type RunningServer } from "./standInServer";

/**
 * One stand-in server for the whole test file, reset before each test. Call it at the top of the file;
 * the handle it gives is filled in once the server runs.
 */
export function sharedStandInServer(): RunningServer {
  const handle = {} as RunningServer;
  beforeAll(async () => {
    Object.assign(handle, await startStandInServer());
  }, 40000);
  afterAll(() => handle.stop?.());
  beforeEach(() => handle.control("/__test/reset", { method: "POST", body: {} }));
  return handle;
}

/** The path of the stand-in's outside geolocation service, as its request log shows it. */
export const standInGeolocationPath = "/__test/geo/geolocation/v1/geolocate";

/** Settings that send the geolocation fallback to the stand-in (with a key of the real length). */
export function standInGeolocation(server: RunningServer): Pick<AppConfig, "geolocationUrl" | "geolocationApiKey"> {
  return { geolocationUrl: `${server.origin}/__test/geo`, geolocationApiKey: "test-key-of-thirty-nine-characters-0000" };
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
  status: number | null;
  faulted: boolean;
}

/** The stand-in's request log, or the part of it for one path. */
export async function loggedRequests(server: RunningServer, path?: string | RegExp): Promise<LoggedRequest[]> {
  const log = (await server.control("/__test/requests")) as LoggedRequest[];
  if (path === undefined) return log;
  return log.filter((entry) => (typeof path === "string" ? entry.path === path : path.test(entry.path)));
}
