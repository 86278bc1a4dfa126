/**
 * In-memory token buckets, one per key (an address, an account, a user id, a player key). A bucket
 * holds `count` tokens and refills at `count` per `windowMs`, so it allows short bursts and a
 * steady rate of `count` per window.
 */
export interface RateRule {
  readonly count: number;
  readonly windowMs: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Sweep full buckets once the map grows past this, so idle keys don't pile up. */
const SWEEP_AT = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: RateRule,
    private readonly now: () => number,
  ) {}

  private bucket(key: string): Bucket {
    const t = this.now();
    let b = this.buckets.get(key);
    if (b === undefined) {
      if (this.buckets.size >= SWEEP_AT) this.sweep(t);
      b = { tokens: this.rule.count, at: t };
      this.buckets.set(key, b);
    } else {
      const refill = ((t - b.at) * this.rule.count) / this.rule.windowMs;
      b.tokens = Math.min(this.rule.count, b.tokens + Math.max(0, refill));
      b.at = t;
    }
    return b;
  }

  private retryAfterSec(b: Bucket): number {
    const msPerToken = this.rule.windowMs / this.rule.count;
    // The small slack keeps float noise in the refill from adding a whole second.
    return Math.max(1, Math.ceil(((1 - b.tokens) * msPerToken) / 1000 - 1e-9));
  }

  /** Takes one token: 0 when allowed, else the seconds until one is free again. */
  take(key: string): number {
    const b = this.bucket(key);
    if (b.tokens < 1) return this.retryAfterSec(b);
    b.tokens -= 1;
    return 0;
  }

  /** Gives back a token taken for an attempt that turned out not to count (a good login). */
  refund(key: string): void {
    const b = this.bucket(key);
    b.tokens = Math.min(this.rule.count, b.tokens + 1);
  }

  private sweep(t: number): void {
    for (const [key, b] of this.buckets) {
      const refill = ((t - b.at) * this.rule.count) / this.rule.windowMs;
      if (b.tokens + refill >= this.rule.count) this.buckets.delete(key);
    }
  }
}

export interface RateLimits {
  readonly loginFailuresPerUser: RateRule;
  readonly loginAttemptsPerAddress: RateRule;
  readonly readsPerAccount: RateRule;
  readonly uploadsPerAccount: RateRule;
  readonly submitsPerPlayer: RateRule;
  readonly submitsPerAddress: RateRule;
  readonly boardFetchesPerAddress: RateRule;
}

const MINUTE = 60_000;

/** Well above what a normal client does: cloud steps are manual, ranking syncs at most every 5 s. */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginFailuresPerUser: { count: 5, windowMs: 15 * MINUTE },
  loginAttemptsPerAddress: { count: 20, windowMs: 15 * MINUTE },
  readsPerAccount: { count: 30, windowMs: MINUTE },
  uploadsPerAccount: { count: 10, windowMs: MINUTE },
  submitsPerPlayer: { count: 12, windowMs: MINUTE },
  submitsPerAddress: { count: 120, windowMs: MINUTE },
  boardFetchesPerAddress: { count: 30, windowMs: MINUTE },
};
