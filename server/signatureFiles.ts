import { readdirSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import type { Db } from "./db/database";

/** Younger files may belong to a write still under way (its row not written yet). */
export const UNNAMED_FILE_AGE_MS = 60_000;

export function signatureDir(dataDir: string): string {
  return path.join(dataDir, "signatures");
}

/** Where uploads are written while they arrive and are checked. */
export function incomingDir(dataDir: string): string {
  return path.join(dataDir, "incoming");
}

/**
 * Removes the files of the signatures folder that no sampling report names and that are older than a minute:
 * what a process killed between the file and its row left (the file, or its temporary). Answers how many.
 */
export function removeUnnamedSignatures(db: Db, dataDir: string, nowMs = Date.now()): number {
  const dir = signatureDir(dataDir);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  const named = db.prepare<[string], number>("SELECT 1 FROM sampling_reports WHERE signature_file = ? LIMIT 1").pluck();
  let removed = 0;
  for (const name of names) {
    const file = path.join(dir, name);
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile() || nowMs - stat.mtimeMs < UNNAMED_FILE_AGE_MS || named.get(name) !== undefined) continue;
    rmSync(file, { force: true });
    removed += 1;
  }
  return removed;
}
