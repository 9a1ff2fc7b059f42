import axios from "axios";
import type { AppConfig } from "../services/appConfig";
import type { RosterEntry, SignedInUser } from "../store/types";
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
  /** the Idempotency-Key header as sent (quoted), or null */
  idempotencyKey: string | null;
}

/** The stand-in's request log, or the part of it for one path. */
export async function loggedRequests(server: RunningServer, path?: string | RegExp): Promise<LoggedRequest[]> {
  const log = (await server.control("/__test/requests")) as LoggedRequest[];
  if (path === undefined) return log;
  return log.filter((entry) => (typeof path === "string" ? entry.path === path : path.test(entry.path)));
}

/** The paths the stand-in was asked for, in order. */
export async function requestedPaths(server: RunningServer): Promise<string[]> {
  return (await loggedRequests(server)).map((entry) => entry.path);
}

export interface FaultSpec {
  /** the full path, "/api/…" for the app's endpoints */
  path: string;
  method?: string;
  status?: number;
  /** the answer's body, as sent */
  body?: string;
  hang?: boolean;
  delayMs?: number;
  /** serve the request (its write is made), then hold the answer this long */
  holdAnswerMs?: number;
  /** how many requests it answers; one unless told */
  times?: number;
}

/** Makes the stand-in answer the next requests of a path as told, instead of serving them. */
export function injectFault(server: RunningServer, spec: FaultSpec): Promise<unknown> {
  return server.control("/__test/faults", { body: { times: 1, ...spec } });
}

/** The demo promoters of the stand-in's data. */
export const demoPromoters = {
  first: { email: "promoter@example.com", password: "demo1234" },
  second: { email: "promoter2@example.com", password: "demo1234" },
} as const;

/** Signs a demo promoter in straight at the API (not through the app) and answers the user record with its token. */
export async function signInDemo(server: RunningServer, who: keyof typeof demoPromoters = "first"): Promise<SignedInUser> {
  const answer = await axios.post<SignedInUser>(`${server.baseUrl}/user/mobilelogin`, demoPromoters[who], { validateStatus: () => true });
  if (answer.status !== 200) throw new Error(`demo sign-in failed (${answer.status}): ${JSON.stringify(answer.data)}`);
  return answer.data;
}

/** The user's first shift of today that is not completed, by the stand-in's clock; `now` is that clock's time. */
export async function todaysOpenShift(server: RunningServer, user: SignedInUser): Promise<{ entry: RosterEntry; now: Date }> {
  const clock = (await server.control("/__test/clock")) as { now: string; today: string };
  const roster = await axios.get<RosterEntry[]>(`${server.baseUrl}/promoter-rosters`, {
    params: { user: user.id, date: "week", mobile: 1, token: user.token },
    validateStatus: () => true,
  });
  if (roster.status !== 200) throw new Error(`roster download failed (${roster.status})`);
  const entry = roster.data.find((shift) => shift.date.startsWith(clock.today) && !shift.completed);
  if (!entry) throw new Error(`the demo data has no open shift on ${clock.today}`);
  return { entry, now: new Date(clock.now) };
}

/** Waits until the condition holds (work over loopback finishes at its own pace). */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
