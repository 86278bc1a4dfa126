/*
 * Drives one limiter through a single scenario on a hand-advanced clock, so each expectation
 * depends on the tokens left by the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limit';

describe('RateLimiter', () => {
  it('allows a burst of count, then refills at count per window and says how long to wait', () => {
    let now = 0;
    const limiter = new RateLimiter({ count: 4, windowMs: 60_000 }, () => now);
    for (let i = 0; i < 4; i++) expect(limiter.take('a')).toBe(0);
    expect(limiter.take('a')).toBe(15);
    expect(limiter.take('b')).toBe(0);
    now += 10_000;
    // One token takes 60 s / 4 = 15 s; after 10 s the bucket holds 2/3 of one, so the remaining
    // third needs 5 s.
    expect(limiter.take('a')).toBe(5);
    now += 5_000;
    expect(limiter.take('a')).toBe(0);
    limiter.refund('a');
    expect(limiter.take('a')).toBe(0);
    expect(limiter.take('a')).toBe(15);
    now += 10 * 60_000;
    // A long pause refills only up to the burst size, and a refund never goes past it.
    limiter.refund('a');
    for (let i = 0; i < 4; i++) expect(limiter.take('a')).toBe(0);
    expect(limiter.take('a')).toBeGreaterThan(0);
  });
});
