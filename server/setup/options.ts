import type { ConnectionLimits } from "../connections";
import type { LoginLimits } from "../loginLimiter";
import type { UploadLimits } from "./bodies";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). A file that already holds data is reused. */
  db?: string;
  /** Adds the /__test routes. */
  test?: boolean;
  /** Price list entries generated for fresh data (default 2,000, at most 100,000). */
  products?: number;
  /** Folder of the web build served at "/" (default: dist/ of the project); null serves none. */
  web?: string | null;
  /** Folder for uploaded files; by default next to the database file, or a temporary folder. */
  dataDir?: string;
  /** The server's now at start; demo data is generated relative to it. */
  now?: Date;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
  /** Days a token stays valid after its sign-in (default 30). */
  tokenDays?: number;
  /** Multipart bodies read at once, and how many may wait how long before 503 (UPLOAD_LIMITS for what is not given). */
  uploads?: Partial<UploadLimits>;
  /** Failed sign-ins allowed per account and address pair and per address within the window before 429, and the account's delay. */
  loginLimits?: LoginLimits;
  /** The scrypt cost N of password hashes (default 2^17); in-process tests that make many servers take a lower one. */
  passwordCost?: number;
  /** Base address of the outside geolocation service the web app calls (default https://www.googleapis.com). */
  geolocationUrl?: string;
  /** A test-mode crash fault ends the process (a server run as its own process); otherwise it cuts the connection. */
  crashProcess?: boolean;
  /** Time-outs for slow clients and the connection cap (DEFAULT_CONNECTION_LIMITS for what is not given). */
  connections?: Partial<ConnectionLimits>;
}

export const DEFAULT_DEMO_EMAIL = "promoter@example.com";
export const DEFAULT_DEMO_PASSWORD = "demo1234";
export const DEFAULT_PRODUCTS = 2000;
export const DEFAULT_TOKEN_DAYS = 30;
