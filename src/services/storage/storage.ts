import { decodeJsonParts, type JsonParts } from "../../device/jsonParts";
import { errorMessage, type Log } from "../log";
import type { KvBackend, SecretVault } from "./backend";
import { keys } from "./keys";

/**
 * An empty text is "found". "failed" is kept apart from "absent" so a caller can tell an
 * unreadable value from none.
 */
export type StoredText = { status: "found"; text: string } | { status: "absent" } | { status: "failed" };
export type StoredJson<T> = { status: "found"; value: T } | { status: "absent" } | { status: "failed" };
export type StoredParts = { status: "found"; parts: Extract<JsonParts, { kind: "list" }> } | { status: "absent" } | { status: "failed" };

export interface DeviceStorage {
  read(key: string): Promise<StoredText>;
  readJson<T>(key: string): Promise<StoredJson<T>>;
  /** Whether a key holds a value, reading as little of it as the platform allows. */
  has(key: string): Promise<"found" | "absent" | "failed">;
  /** A long JSON list in parts, decoded away from the drawing thread where the platform can. */
  readJsonParts(key: string, partSize: number): Promise<StoredParts>;
  /** `onDone` runs once the write has completed, before later operations complete. */
  write(key: string, text: string, onDone?: () => void): Promise<boolean>;
  writeJson(key: string, value: unknown, onDone?: () => void): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Removes the key only when its JSON value passes `holds`, read and removed as one step, so no write
   * started before it can slip in between. True when it was removed.
   */
  removeWhen(key: string, holds: (value: unknown) => boolean): Promise<boolean>;
  /** As `removeWhen`, but writes `next` in the value's place. */
  replaceWhen(key: string, holds: (value: unknown) => boolean, next: unknown): Promise<boolean>;
  clear(): Promise<boolean>;
  /** how many clears have been started: a writer of several keys stops when it changes */
  readonly clears: number;
  /**
   * From now on writes, removes and clears (those already queued included) change nothing and resolve
   * false: another tab of the same browser writes this device's storage now. Reads go on.
   */
  stopWriting(): void;
}

/**
 * The device storage: operations complete in the order they were started, whatever the backend does,
 * and failures go to the log instead of the caller. The signed-in user's token is kept in the secret
 * vault when the platform has one; readers of the user record get it back merged.
 */
export class OrderedStorage implements DeviceStorage {
  private tail: Promise<unknown> = Promise.resolve();
  private clearsStarted = 0;
  private writing = true;

  constructor(
    private readonly backend: KvBackend,
    private readonly log: Log,
    private readonly vault: SecretVault | null = null,
  ) {}

  stopWriting(): void {
    this.writing = false;
  }

  /** A change to the device: refused once writing has stopped, judged as it runs, not as it is queued. */
  private enqueueChange(what: string, work: () => Promise<boolean>): Promise<boolean> {
    return this.enqueue(
      what,
      () => {
        if (this.writing) return work();
        this.log.warn(`storage: ${what} refused`, "another tab writes this device's storage");
        return Promise.resolve(false);
      },
      false,
    );
  }

  /**
   * Starts `work` once the operations before it have settled; a failure is logged under `what` and
   * becomes `fallback`, so later work still runs. Work must use the backend and vault directly:
   * awaiting another queued method of this class from inside it would wait for itself forever.
   */
  private enqueue<T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.tail.then(work).catch((error: unknown) => {
      this.log.error(`storage: ${what} failed`, describe(error));
      return fallback;
    });
    this.tail = run;
    return run;
  }

  read(key: string): Promise<StoredText> {
    return this.enqueue<StoredText>(
      `read ${key}`,
      async () => {
        const text = await this.backend.getItem(key);
        if (text === null || text === undefined) return { status: "absent" };
        return { status: "found", text: key === keys.user ? await this.withToken(text) : text };
      },
      { status: "failed" },
    );
  }

  /**
   * Parsing happens after the queued read has ended, so enqueue cannot catch its error and it is
   * handled here.
   */
  async readJson<T>(key: string): Promise<StoredJson<T>> {
    const stored = await this.read(key);
    if (stored.status !== "found") return stored;
    try {
      return { status: "found", value: JSON.parse(stored.text) as T };
    } catch (error) {
      this.log.error(`storage: ${key} is not JSON`, describe(error));
      return { status: "failed" };
    }
  }

  has(key: string): Promise<"found" | "absent" | "failed"> {
    return this.enqueue<"found" | "absent" | "failed">(
      `look up ${key}`,
      async () => {
        // Without a lookup, only null counts as not held, so an empty text is "found".
        const held = this.backend.hasItem ? await this.backend.hasItem(key) : (await this.backend.getItem(key)) !== null;
        return held ? "found" : "absent";
      },
      "failed",
    );
  }

  readJsonParts(key: string, partSize: number): Promise<StoredParts> {
    return this.enqueue<StoredParts>(
      `read ${key}`,
      async () => {
        // A backend without this method and one that cannot do it now take the same path: the text
        // is read and decoded below, still within this queued step.
        const decoded = this.backend.getJsonParts ? await this.backend.getJsonParts(key, partSize) : "unavailable";
        if (decoded === "absent") return { status: "absent" };
        if (decoded !== "unavailable") return this.judgeParts(key, decoded);
        const text = await this.backend.getItem(key);
        if (text === null || text === undefined) return { status: "absent" };
        return this.judgeParts(key, await decodeJsonParts(text, partSize));
      },
      { status: "failed" },
    );
  }

  /**
   * Valid JSON that is no list fails like broken text; the log's detail tells which kind it was.
   */
  private judgeParts(key: string, decoded: JsonParts): StoredParts {
    if (decoded.kind === "list") return { status: "found", parts: decoded };
    this.log.error(`storage: ${key} is not a JSON list`, decoded.kind);
    return { status: "failed" };
  }

  write(key: string, text: string, onDone?: () => void): Promise<boolean> {
    return this.enqueueChange(`write ${key}`, async () => {
      await this.backend.setItem(key, key === keys.user ? await this.withoutToken(text) : text);
      onDone?.();
      return true;
    });
  }

  writeJson(key: string, value: unknown, onDone?: () => void): Promise<boolean> {
    const text = this.jsonOf(key, value);
    return text === null ? Promise.resolve(false) : this.write(key, text, onDone);
  }

  /** The value as JSON text, or null (logged) when it has none. */
  private jsonOf(key: string, value: unknown): string | null {
    try {
      return JSON.stringify(value);
    } catch (error) {
      this.log.error(`storage: ${key} cannot be written as JSON`, describe(error));
      return null;
    }
  }

  remove(key: string): Promise<boolean> {
    return this.enqueueChange(`remove ${key}`, async () => {
      await this.backend.removeItem(key);
      if (key === keys.user) await this.vault?.remove();
      return true;
    });
  }

  removeWhen(key: string, holds: (value: unknown) => boolean): Promise<boolean> {
    return this.changeWhen(key, holds, null);
  }

  replaceWhen(key: string, holds: (value: unknown) => boolean, next: unknown): Promise<boolean> {
    const text = this.jsonOf(key, next);
    return text === null ? Promise.resolve(false) : this.changeWhen(key, holds, text);
  }

  /** The read, the check and the change as one queued step; `next` null removes. Not for the user record. */
  private changeWhen(key: string, holds: (value: unknown) => boolean, next: string | null): Promise<boolean> {
    return this.enqueueChange(`change ${key} when it holds`, async () => {
      const text = await this.backend.getItem(key);
      if (text === null || text === undefined || !holds(JSON.parse(text))) return false;
      if (next === null) await this.backend.removeItem(key);
      else await this.backend.setItem(key, next);
      return true;
    });
  }

  get clears(): number {
    return this.clearsStarted;
  }

  clear(): Promise<boolean> {
    this.clearsStarted += 1;
    return this.enqueueChange("clear", async () => {
      await this.backend.clear();
      await this.vault?.remove();
      return true;
    });
  }

  /**
   * Moves the token to the vault and returns the record without it. A record with no text token
   * empties the vault, so withToken cannot later merge an earlier user's token into it.
   */
  private async withoutToken(text: string): Promise<string> {
    if (!this.vault) return text;
    const record = JSON.parse(text) as Record<string, unknown>;
    if (typeof record.token === "string") await this.vault.set(record.token);
    else await this.vault.remove();
    const { token: _secret, ...rest } = record;
    return JSON.stringify(rest);
  }

  /**
   * With {"id":5} stored and "t" in the vault, readers get {"id":5,"token":"t"}. The token is
   * spread last, so the vault's wins over one still in the stored text.
   */
  private async withToken(text: string): Promise<string> {
    if (!this.vault) return text;
    const token = await this.vault.get();
    if (token === null) return text;
    return JSON.stringify({ ...(JSON.parse(text) as Record<string, unknown>), token });
  }
}

const describe = errorMessage;
