/**
 * Counts failed sign-ins per account and per address; after too many within the window, further attempts
 * are refused (even with the right password) until the oldest failure leaves the window.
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

  failed(account: string, address: string): void {
    for (const [key] of this.keys(account, address)) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  /** A sign-in that succeeded clears its account's count; the address keeps its count. */
  succeeded(account: string): void {
    this.failures.delete(`account:${account.trim().toLowerCase()}`);
  }

  clear(): void {
    this.failures.clear();
  }
}
