/**
 * Counts failed sign-ins per account and per address; after too many within the window, further attempts
 * are refused (even with the right password) until the oldest failure leaves the window. An attempt counts
 * from its start, while its password is still being checked.
 */
export interface LoginLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60 * 1000 };

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  private keys(account: string, address: string): [string, number][] {
    return [
      [`account:${account.trim().toLowerCase()}`, this.limits.perAccount],
      [`address:${address}`, this.limits.perAddress],
    ];
  }

  /** Seconds to wait before the next attempt, or 0 when one may be made now. */
  waitSeconds(account: string, address: string): number {
    let wait = 0;
    for (const [key, limit] of this.keys(account, address)) {
      const recent = this.recent(key);
      if (recent.length >= limit) {
        const freeAt = recent[recent.length - limit] + this.limits.windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - this.now()) / 1000));
      }
    }
    return wait;
  }

  /**
   * Counts an attempt as failed before its password is checked, so attempts sent together cannot all be
   * checked; answers the seconds to wait instead when the limit is reached. The caller settles a success.
   */
  begin(account: string, address: string): { wait: number } | { wait: 0; succeeded: () => void } {
    const wait = this.waitSeconds(account, address);
    if (wait > 0) return { wait };
    const at = this.now();
    const keys = this.keys(account, address);
    for (const [key] of keys) this.failures.set(key, [...this.recent(key), at]);
    return { wait: 0, succeeded: () => this.succeeded(keys[0][0], keys[1][0], at) };
  }

  /** A sign-in that succeeded clears its account's count; the address keeps its other failures. */
  private succeeded(accountKey: string, addressKey: string, at: number): void {
    this.failures.delete(accountKey);
    const marks = this.failures.get(addressKey) ?? [];
    const mine = marks.indexOf(at);
    if (mine !== -1) marks.splice(mine, 1);
    if (marks.length === 0) this.failures.delete(addressKey);
  }

  clear(): void {
    this.failures.clear();
  }
}
