import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";

/** The files a file database leaves: the file itself, SQLite's journals and the uploaded-files folder. */
export function databaseFiles(dbFile: string, dataDir?: string): string[] {
  const resolved = path.resolve(dbFile);
  const base = path.basename(resolved, path.extname(resolved));
  const uploads = dataDir ? path.resolve(dataDir) : path.join(path.dirname(resolved), `${base}-files`);
  return [resolved, `${resolved}-wal`, `${resolved}-shm`, `${resolved}-journal`, uploads];
}

/** Readies a file database's folder; with `reset`, removes what an earlier run left so demo data is generated afresh. */
export function prepareDatabaseFile(dbFile: string, options: { reset: boolean; dataDir?: string }): void {
  if (dbFile === ":memory:" || dbFile === "") return;
  if (options.reset) {
    for (const file of databaseFiles(dbFile, options.dataDir)) rmSync(file, { recursive: true, force: true });
  }
  mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });
}
