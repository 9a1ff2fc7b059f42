// Starts the server in-process on a random loopback port and talks to it over real HTTP.
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type ServerOptions } from "../app";

/** Wednesday 12 June 2024, 10:30 local time: a mid-week day, so the week has days before and after. */
export const WEDNESDAY = new Date(2024, 5, 12, 10, 30, 0);
export const TODAY = "2024-06-12";
export const SECOND_EMAIL = "promoter2@example.com";
/** A colleague of the demo promoter (same company), on today's 09:00 shift with her. */
export const COLLEAGUE_EMAIL = "lena.marsh@example.com";

export type Query = Record<string, string | number>;
export type Json = Record<string, unknown> & { [key: string]: unknown };

export interface Answer<T = unknown> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: body as T, text, headers: response.headers };
}

export function form(fields: Record<string, string | number>, files: Record<string, Blob & { name?: string }> = {}): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, String(value));
  for (const [key, file] of Object.entries(files)) data.append(key, file, file.name ?? "file");
  return data;
}

export class Session {
  constructor(
    private readonly server: TestServer,
    readonly token: string,
    readonly user: Json & { id: number },
  ) {}

  /** Builds an API URL with the token as the last query key, as the app does. */
  url(path: string, query: Query = {}): string {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    params.append("token", this.token);
    return `${this.server.api}${path}?${params.toString()}`;
  }

  async get<T = unknown>(path: string, query: Query = {}): Promise<Answer<T>> {
    return answer<T>(await fetch(this.url(path, query)));
  }

  async postJson<T = unknown>(path: string, body: unknown): Promise<Answer<T>> {
    return answer<T>(
      await fetch(this.url(path), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    );
  }

  async postRaw<T = unknown>(path: string, body: string, contentType = "application/json"): Promise<Answer<T>> {
    return answer<T>(await fetch(this.url(path), { method: "POST", headers: { "content-type": contentType }, body }));
  }

  async postForm<T = unknown>(path: string, data: FormData): Promise<Answer<T>> {
    return answer<T>(await fetch(this.url(path), { method: "POST", body: data }));
  }
}

export class TestServer {
  constructor(
    readonly app: FastifyInstance,
    readonly base: string,
  ) {}

  get api(): string {
    return `${this.base}/api`;
  }

  async request<T = unknown>(path: string, init: RequestInit = {}): Promise<Answer<T>> {
    return answer<T>(await fetch(`${this.base}${path}`, init));
  }

  async postJson<T = unknown>(path: string, body: unknown): Promise<Answer<T>> {
    return this.request<T>(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  async login(email = DEFAULT_DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD): Promise<Session> {
    const result = await this.postJson<Json & { token: string; id: number }>("/api/user/mobilelogin", { email, password });
    if (result.status !== 200) throw new Error(`login failed: ${result.status} ${result.text}`);
    return new Session(this, result.body.token, result.body);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/** Far below the real cost: the server tests make a server (and its users' hashes) for nearly every test. */
export const TEST_PASSWORD_COST = 2 ** 10;

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ db: ":memory:", now: WEDNESDAY, web: null, passwordCost: TEST_PASSWORD_COST, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return new TestServer(app, `http://127.0.0.1:${port}`);
}

export interface RosterEntryJson {
  id: number;
  user_id: number;
  date: string;
  shift_time: string;
  location_name: string;
  completed: number;
  client_id: number;
  location_id: number;
  department_id: number;
  client: { id: number; name: string; locations: { id: number; name: string }[] };
  user: {
    id: number;
    first_name: string;
    current_contract: { id: number; currency: string; sales_communication_sharing_enabled: boolean };
  };
}

export interface PriceJson {
  id: number;
  client_id: number;
  bar_code: string;
  IRC_code: string;
  price: number;
  product_id: number;
  product_name: string;
  product_packing_id: number | null;
  product_packing_label: string | null;
}

export async function todaysShifts(session: Session): Promise<RosterEntryJson[]> {
  const roster = await session.get<RosterEntryJson[]>("/promoter-rosters", { user: session.user.id, date: "week", mobile: 1 });
  return roster.body.filter((entry) => entry.date.startsWith(TODAY));
}

/**
 * The text fields of a sampling report of today's first shift, for a sample of that shift's client, with a
 * shopper's details; `extra` changes or adds fields. Also answers the shift and the promoter's samples.
 */
export async function samplingReportFields(session: Session, extra: Record<string, string | number> = {}) {
  const [shift] = await todaysShifts(session);
  const samples = (await session.get<{ id: number; client_id: number }[]>("/sampling")).body;
  const sample = samples.find((entry) => entry.client_id === shift.client_id);
  const fields: Record<string, string | number> = {
    sample_id: sample?.id ?? 0,
    location_id: shift.location_id,
    client_id: shift.client_id,
    department_id: shift.department_id,
    promoter_id: session.user.id,
    first_name: "Jo",
    last_name: "Reyes",
    phone: "0612345678",
    email: "jo@example.org",
    newsletter: 0,
    city: "Eastbury",
    ...extra,
  };
  return { fields, shift, samples };
}

export interface SignedIn {
  server: TestServer;
  demo: Session;
}

/**
 * A server with the demo promoter signed in: fresh for each test, or with "all" one for the tests of the
 * enclosing block. The fields are filled in before each test.
 */
export function signedInServer(options: ServerOptions = {}, scope: "each" | "all" = "each"): SignedIn {
  const fixture = {} as SignedIn;
  (scope === "each" ? beforeEach : beforeAll)(async () => {
    fixture.server = await startServer(options);
    fixture.demo = await fixture.server.login();
  });
  (scope === "each" ? afterEach : afterAll)(() => fixture.server.close());
  return fixture;
}

export interface BothSignedIn extends SignedIn {
  second: Session;
}

/** One server for the tests of the enclosing block, with the demo promoter and the second one signed in. */
export function bothPromotersSignedIn(options: ServerOptions = {}): BothSignedIn {
  const fixture = signedInServer(options, "all") as BothSignedIn;
  beforeAll(async () => {
    fixture.second = await fixture.server.login(SECOND_EMAIL);
  });
  return fixture;
}

export interface AtShift extends SignedIn {
  /** Today's first shift, and the second one, which is at another client's location. */
  shift: RosterEntryJson;
  otherClientShift: RosterEntryJson;
  /** The price list of the first shift's location. */
  prices: PriceJson[];
}

/** The keys of a report made on the fixture's shift: where, and by whom. */
export function shiftKeysOf(at: AtShift) {
  const { location_id, client_id, department_id } = at.shift;
  return { location_id, client_id, department_id, user_id: at.demo.user.id };
}

/** A fresh server for each test, with the demo promoter signed in and about to work today's first shift. */
export function serverAtShift(options: ServerOptions = {}): AtShift {
  const fixture = signedInServer(options) as AtShift;
  beforeEach(async () => {
    [fixture.shift, fixture.otherClientShift] = await todaysShifts(fixture.demo);
    const query = { prices: 1, mobile: 1, location_id: fixture.shift.location_id };
    fixture.prices = (await fixture.demo.get<PriceJson[]>("/productprice", query)).body;
  });
  return fixture;
}

/** A sale line as the item form builds it: the listed price, no discount, the total to two decimals. */
export function appSaleItem(entry: PriceJson, quantity: string) {
  return {
    product_price_id: entry.id,
    price: entry.price,
    quantity,
    discount: 0,
    discount_type: "percent",
    net_price: entry.price.toFixed(2),
    total_price: Number((entry.price * Number(quantity)).toFixed(2)),
  };
}

/** The receipt total the app sends: the items' totals summed, with two decimals. */
export function receiptTotal(items: { total_price: number }[]): string {
  return items.reduce((sum, item) => sum + item.total_price, 0).toFixed(2);
}
