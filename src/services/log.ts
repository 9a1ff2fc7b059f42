export interface Log {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export const consoleLog: Log = {
  warn: (message, detail) => console.warn(message, detail ?? ""),
  error: (message, detail) => console.error(message, detail ?? ""),
};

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
