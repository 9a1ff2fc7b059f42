import Database from "better-sqlite3";
import { readFileSync } from "node:fs";
import path from "node:path";

export type Db = Database.Database;

const SCHEMA_FILE = path.join(__dirname, "schema.sql");

// Every table that holds demo data, children first, so it can be emptied in order.
export const DATA_TABLES = [
  // kept answers name records of the data, so they go with it
  "idempotency_keys",
  "sampling_reports",
  "samples",
  "stock_report_items",
  "stock_reports",
  "commissions",
  "sale_items",
  "sales",
  "sales_objectives",
  "sales_customers",
  "attendances",
  "rosters",
  "product_prices",
  "products",
  "packings",
  "brands",
  "departments",
  "locations",
  "clients",
  "announcements",
  "contracts",
  "users",
  "companies",
] as const;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  // An acknowledged write must survive a power loss; WAL's default (NORMAL) may lose the last ones.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // Freed pages go back to the file a few at a time (after purges); a file made before this is rebuilt once.
  if (db.pragma("auto_vacuum", { simple: true }) !== 2) {
    db.pragma("auto_vacuum = INCREMENTAL");
    db.exec("VACUUM");
  }
  db.exec(readFileSync(SCHEMA_FILE, "utf8"));
  return db;
}

export function hasData(db: Db): boolean {
  return db.prepare("SELECT EXISTS (SELECT 1 FROM users) AS present").pluck().get() === 1;
}

/** Demo data made for an earlier week: the current week would show no roster at all. */
export function isFromAnotherWeek(db: Db, weekStart: string, weekEnd: string): boolean {
  const inWeek = db
    .prepare("SELECT EXISTS (SELECT 1 FROM rosters WHERE substr(date, 1, 10) BETWEEN ? AND ?) AS present")
    .pluck()
    .get(weekStart, weekEnd);
  return inWeek !== 1;
}

/** Rows per table, sessions included: tests compare them to show that a refused request wrote nothing. */
export function rowCounts(db: Db): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of [...DATA_TABLES, "sessions"]) {
    counts[table] = db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  }
  return counts;
}

/** Empties every data table and restarts the ids, so a reseed gives the same ids again. */
export function clearData(db: Db): void {
  const clear = db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare("DELETE FROM sqlite_sequence").run();
  });
  clear();
}

/** Drops sessions whose user no longer exists (after a reseed with other users). */
export function dropOrphanSessions(db: Db): void {
  db.prepare("DELETE FROM sessions WHERE user_id NOT IN (SELECT id FROM users)").run();
}
