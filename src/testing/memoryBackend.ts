/*
 * Stands in for the device's storage with a map and a single token field. Every MemoryBackend
 * operation goes through run, which applies the delay, then a planned failure, then the work
 * itself.
 */
import type { KvBackend, SecretVault } from "../services/storage/backend";

/** An in-memory backend for tests; `delays` lets a test make later operations finish first. */
export class MemoryBackend implements KvBackend {
  readonly data = new Map<string, string>();
  /**
   * Used up by the first operation to reach the check after its delay, which need not be the first
   * one called.
   */
  failNext: Error | null = null;
  delayFor: (op: string, key: string) => number = () => 0;

  private async run<T>(op: string, key: string, work: () => T): Promise<T> {
    const ms = this.delayFor(op, key);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    // Thrown before the work runs, so a failed write or removal leaves the data as it was.
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    return work();
  }

  getItem(key: string) {
    return this.run("get", key, () => this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.run("set", key, () => {
      this.data.set(key, value);
    });
  }
  removeItem(key: string) {
    return this.run("remove", key, () => {
      this.data.delete(key);
    });
  }
  clear() {
    return this.run("clear", "", () => this.data.clear());
  }
  hasItem(key: string) {
    return this.run("has", key, () => this.data.has(key));
  }
}

export class MemoryVault implements SecretVault {
  token: string | null = null;
  async get() {
    return this.token;
  }
  async set(token: string) {
    this.token = token;
  }
  async remove() {
    this.token = null;
  }
}
