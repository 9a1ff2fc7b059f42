/*
 * Collects warnings and errors in one array instead of printing them, so their order across both
 * levels can be checked.
 */
import type { Log } from "../services/log";

/** Keeps what was logged, for tests. */
export class RecordingLog implements Log {
  readonly entries: { level: "warn" | "error"; message: string; detail?: unknown }[] = [];
  warn(message: string, detail?: unknown) {
    this.entries.push({ level: "warn", message, detail });
  }
  error(message: string, detail?: unknown) {
    this.entries.push({ level: "error", message, detail });
  }
}
