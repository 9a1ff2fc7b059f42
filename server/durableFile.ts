import { randomUUID } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/** Makes a folder's entries (a new or renamed file in it) survive a power loss. */
function syncFolder(dir: string): void {
  const fd = fs.openSync(dir, "r");
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Writes `data` to `dir/name` so that, once this returns, the whole file is on disk under that name: written to
 * a temporary file and synced, renamed into place, and the folder synced. On any failure no file is left.
 */
export function writeFileDurably(dir: string, name: string, data: Buffer): void {
  const created = fs.mkdirSync(dir, { recursive: true });
  // Each new folder's entry lives in its parent.
  if (created !== undefined) {
    for (let folder = path.resolve(dir); ; folder = path.dirname(folder)) {
      syncFolder(path.dirname(folder));
      if (folder === path.resolve(created)) break;
    }
  }
  const target = path.join(dir, name);
  const temporary = path.join(dir, `.${randomUUID()}.tmp`);
  try {
    const fd = fs.openSync(temporary, "wx", 0o600);
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, target);
    syncFolder(dir);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    fs.rmSync(target, { force: true });
    throw error;
  }
}
