import { HttpError } from "./errors";

/** What the queue of `Slots` holds before it refuses: waiters and how long each may wait. */
export interface QueueLimits {
  maxWaiting: number;
  maxWaitMs: number;
  /** Retry-After of a refusal, in seconds */
  retryAfterSeconds: number;
}

/**
 * At most `limit` holders at once; the others wait in order. With queue limits, a request that finds the
 * queue full, or waits too long, is refused with 503 and Retry-After.
 */
export class Slots {
  private active = 0;
  private readonly queue: { grant: () => void }[] = [];

  constructor(
    private readonly limit: number,
    private readonly what: string,
    private readonly queueLimits?: QueueLimits,
  ) {}

  get holders(): number {
    return this.active;
  }

  get waiting(): number {
    return this.queue.length;
  }

  /** Waits for a slot; answers its release, which may be called more than once. */
  async acquire(): Promise<() => void> {
    if (this.active < this.limit) {
      this.active += 1;
      return this.releaser();
    }
    const limits = this.queueLimits;
    if (limits && this.queue.length >= limits.maxWaiting) throw this.busy(limits);
    await new Promise<void>((resolve, reject) => {
      const entry = { grant: () => resolve() };
      this.queue.push(entry);
      if (limits) {
        const timer = setTimeout(() => {
          const at = this.queue.indexOf(entry);
          if (at === -1) return;
          this.queue.splice(at, 1);
          reject(this.busy(limits));
        }, limits.maxWaitMs);
        entry.grant = () => {
          clearTimeout(timer);
          resolve();
        };
      }
    });
    // the slot was handed over by a release: `active` already counts it
    return this.releaser();
  }

  /** Runs `work` in a slot. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.queue.shift();
      if (next) next.grant();
      else this.active -= 1;
    };
  }

  private busy(limits: QueueLimits): HttpError {
    return new HttpError(503, `too many ${this.what} at once: try again in ${limits.retryAfterSeconds} seconds`, {
      "retry-after": String(limits.retryAfterSeconds),
    });
  }
}
