/**
 * Failed sign-ins, counted per account and address pair (the e-mail folded to lower case) and per address.
 * A pair or an address at its limit is refused until its oldest failure leaves the window; other addresses of
 * the same account are not, so guesses from elsewhere cannot lock the owner out. Across addresses an account's
 * failures only slow each further attempt (a delay that doubles per failure, up to a cap). Right sign-ins are
 * never counted, and one clears its pair's failures. Attempts still being checked are held against the limits, so attempts sent together wait for
 * them to settle instead of being checked beyond the limit or refused for them.
 */
export interface LoginLimits {
  /** failures of one account from one address */
  perAccount: number;
  /** failures from one address, of any accounts */
  perAddress: number;
  windowMs: number;
  /** the delay once an account has `perAccount` failures from all addresses; doubled per further failure */
  delayMs?: number;
  maxDelayMs?: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60 * 1000, delayMs: 1000, maxDelayMs: 8000 };

export type Attempt = { wait: number } | { wait: 0; settle: (succeeded: boolean) => void };

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function foldedAccount(account: string): string {
  return account.trim().toLowerCase();
}

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly checking = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
    private readonly sleep: (ms: number) => Promise<void> = sleepFor,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  private keys(account: string, address: string) {
    const folded = foldedAccount(account);
    return { pair: `pair:${folded}\n${address}`, address: `address:${address}`, account: `account:${folded}` };
  }

  private limited(key: string, limit: number): number {
    const recent = this.recent(key);
    if (recent.length < limit) return 0;
    const freeAt = recent[recent.length - limit] + this.limits.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now()) / 1000));
  }

  private count(key: string, by: number): void {
    const n = (this.checking.get(key) ?? 0) + by;
    if (n === 0) this.checking.delete(key);
    else this.checking.set(key, n);
  }

  private full(key: string, limit: number): boolean {
    return this.recent(key).length + (this.checking.get(key) ?? 0) >= limit;
  }

  /** The delay before checking a password of an account with this many failures (and attempts under way). */
  delayFor(accountFailures: number): number {
    const over = accountFailures - this.limits.perAccount;
    if (over < 0) return 0;
    const base = this.limits.delayMs ?? 0;
    return Math.min(this.limits.maxDelayMs ?? base, base * 2 ** Math.min(over, 30));
  }

  /**
   * Seconds to wait when the pair or the address is at its limit; otherwise the attempt may check its password
   * (after the account's delay) and must then be settled, right or wrong.
   */
  async begin(account: string, address: string): Promise<Attempt> {
    const keys = this.keys(account, address);
    for (;;) {
      const wait = Math.max(this.limited(keys.pair, this.limits.perAccount), this.limited(keys.address, this.limits.perAddress));
      if (wait > 0) return { wait };
      if (!this.full(keys.pair, this.limits.perAccount) && !this.full(keys.address, this.limits.perAddress)) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    const accountFailures = this.recent(keys.account).length + (this.checking.get(keys.account) ?? 0);
    for (const key of Object.values(keys)) this.count(key, 1);
    let settled = false;
    const settle = (succeeded: boolean) => {
      if (settled) return;
      settled = true;
      for (const key of Object.values(keys)) this.count(key, -1);
      if (succeeded) {
        // the pair's own slips are forgiven; what other addresses tried stays counted
        this.failures.delete(keys.pair);
      } else {
        const at = this.now();
        for (const key of Object.values(keys)) this.failures.set(key, [...this.recent(key), at]);
      }
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    };
    const delay = this.delayFor(accountFailures);
    if (delay > 0) await this.sleep(delay);
    return { wait: 0, settle };
  }

  clear(): void {
    this.failures.clear();
  }
}
