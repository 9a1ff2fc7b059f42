import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { Clock } from "../clock";
import type { ServerContext } from "../context";
import { clearData, dropOrphanSessions, hasData, isFromAnotherWeek, openDatabase } from "../db/database";
import { seedDemoData } from "../db/seed";
import { HeavyReads } from "../heavyReads";
import { IdempotentWrites } from "../idempotency";
import { DEFAULT_LOGIN_LIMITS, LoginLimiter } from "../loginLimiter";
import { hashPassword, PASSWORD_COST } from "../passwords";
import { PriceAnswers } from "../priceAnswers";
import { incomingDir, removeUnnamedSignatures, signatureDir } from "../signatureFiles";
import { addDays, formatDate, startOfWeek } from "../time";
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_PRODUCTS, DEFAULT_TOKEN_DAYS, type ServerOptions } from "./options";

export interface StandIn {
  ctx: ServerContext;
  /** Closes the price builds and the database, and removes a temporary files folder. */
  close: () => void;
}

function defaultDataDir(dbFile: string): { dir: string; temporary: boolean } {
  if (dbFile === ":memory:" || dbFile === "") {
    return { dir: mkdtempSync(path.join(os.tmpdir(), "standin-files-")), temporary: true };
  }
  const resolved = path.resolve(dbFile);
  const base = path.basename(resolved, path.extname(resolved));
  return { dir: path.join(path.dirname(resolved), `${base}-files`), temporary: false };
}

/** Memoised password hashes: a reset makes the same users again, and scrypt is slow on purpose. */
function memoisedHash(passwordCost: number): (email: string, password: string) => string {
  const hashes = new Map<string, string>();
  return (email, password) => {
    const key = `${email}\n${password}`;
    let stored = hashes.get(key);
    if (!stored) {
      stored = hashPassword(password, passwordCost);
      hashes.set(key, stored);
    }
    return stored;
  };
}

/**
 * The server's state: the database (with demo data when it holds none, or only of an earlier week), the
 * clock, the files folder and the services the routes share.
 */
export function standInContext(app: FastifyInstance, options: ServerOptions): StandIn {
  const dbFile = options.db ?? ":memory:";
  const seed = {
    products: options.products ?? DEFAULT_PRODUCTS,
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  const db = openDatabase(dbFile);
  const data = options.dataDir ? { dir: options.dataDir, temporary: false } : defaultDataDir(dbFile);
  const passwordCost = options.passwordCost ?? PASSWORD_COST;
  const hash = memoisedHash(passwordCost);
  const clock = new Clock(options.now);
  const ctx: ServerContext = {
    db,
    clock,
    dataDir: data.dir,
    prices: new PriceAnswers(db),
    tokenLifetimeDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
    passwordCost,
    loginLimiter: new LoginLimiter(options.loginLimits ?? DEFAULT_LOGIN_LIMITS, () => clock.now().getTime()),
    writes: new IdempotentWrites(db, clock),
    heavyReads: new HeavyReads(),
    reseed: () => {
      ctx.loginLimiter.clear();
      clearData(db);
      seedDemoData(db, { now: clock.now(), ...seed, hash });
      dropOrphanSessions(db);
      ctx.prices.clear();
      warmPrices();
      rmSync(signatureDir(data.dir), { recursive: true, force: true });
    },
  };
  // The price lists are built after the data is made, in slices, so no request waits for a whole build.
  const warmPrices = () => void ctx.prices.warm().catch((error: unknown) => app.log.error(error));
  const monday = startOfWeek(clock.now());
  if (!hasData(db)) {
    seedDemoData(db, { now: clock.now(), ...seed, hash });
    warmPrices();
  }
  // A demo file kept from an earlier week is made anew, or the roster of this week would be empty.
  else if (isFromAnotherWeek(db, formatDate(monday), formatDate(addDays(monday, 6)))) ctx.reseed();
  else warmPrices();
  ctx.writes.purgeExpired();
  // uploads of an earlier run that was stopped while they arrived
  rmSync(incomingDir(data.dir), { recursive: true, force: true });
  const unnamed = removeUnnamedSignatures(db, data.dir);
  // Said even when the request log is off: such files mean an earlier run was cut short.
  if (unnamed > 0) console.log(`removed ${unnamed} signature file${unnamed === 1 ? "" : "s"} that no report names`);

  return {
    ctx,
    close: () => {
      ctx.prices.close();
      ctx.writes.close();
      db.close();
      if (data.temporary) rmSync(data.dir, { recursive: true, force: true });
    },
  };
}
