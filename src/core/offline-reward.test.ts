/*
 * Checks the payout's limits at one minute and twelve hours, its zero cases, and incomes too large
 * for a double.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from './big-num';
import { OfflineReward } from './offline-reward';

describe('OfflineReward.compute', () => {
  // The cap shows in the 24 h row: 2 × 43,200 × 0.5 = 43,200, where the uncapped time would give
  // 86,400.
  it.each([
    { name: '59 s pays nothing', secs: 59, gps: 1, eff: 0.6, want: 0 },
    { name: '60 s counts', secs: 60, gps: 10, eff: 1, want: 600 },
    { name: 'one hour at 60 %', secs: 3600, gps: 1, eff: 0.6, want: 2160 },
    { name: '24 h pays as 12 h', secs: 86_400, gps: 2, eff: 0.5, want: 43_200 },
    { name: 'zero efficiency', secs: 3600, gps: 5, eff: 0, want: 0 },
    { name: 'negative efficiency', secs: 3600, gps: 5, eff: -0.3, want: 0 },
    { name: 'negative time', secs: -7200, gps: 5, eff: 1, want: 0 },
    { name: 'no income', secs: 3600, gps: 0, eff: 0.9, want: 0 },
  ])('$name', ({ secs, gps, eff, want }) => {
    const got = OfflineReward.compute(secs, BigNum.fromNum(gps), eff);
    expect(got.eq(BigNum.fromNum(want)), got.format()).toBe(true);
  });

  it('keeps huge incomes beyond the float range', () => {
    const gps = BigNum.fromLog10(500);
    const got = OfflineReward.compute(43_200, gps, 0.9);
    // 10^500 overflows a double, so the result is compared by its logarithm, where the factor
    // 43,200 × 0.9 becomes a sum.
    expect(got.log10).toBeCloseTo(500 + Math.log10(43_200 * 0.9), 9);
  });
});
