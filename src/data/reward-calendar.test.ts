/*
 * Pins both reward calendars to literal values, so any change to a table, price or rounding shows
 * up here. The attendance cases go from the raw seven-day table to the streak factor and then to
 * the two combined in one claim. The season cases cover the month key, then level prices, then the
 * XP split built on those prices, and last the reward of each level index. Expected bundles list
 * the seven amounts in the order RewardBundle.of takes them.
 */
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_TABLE, AttendanceFormulas, SeasonFormulas } from './reward-calendar';
import { RewardBundle } from './reward-bundle';

describe('AttendanceFormulas', () => {
  it('holds the seven-day cycle in order', () => {
    expect(ATTENDANCE_TABLE).toEqual([
      RewardBundle.of(30, 0, 0, 0, 0, 0, 0),
      RewardBundle.of(0, 2.0, 0, 0, 0, 0, 0),
      RewardBundle.of(0, 0, 3, 0, 0, 0, 0),
      RewardBundle.of(50, 0, 0, 0, 0, 0, 0),
      RewardBundle.of(0, 0, 0, 1, 30, 0, 0),
      RewardBundle.of(0, 4.0, 0, 0, 0, 0, 0),
      RewardBundle.of(150, 0, 0, 2, 0, 0, 0),
    ]);
  });

  // Only full weeks count, so rows sit on both sides of a step: 69 days is 9 weeks and 1.9, 70 is
  // 10 weeks and 2.0. A streak of 500 is 71 weeks, cut to 10, and a negative one is raised to 0
  // weeks.
  it.each([
    { streak: -8, want: 1.0 },
    { streak: 0, want: 1.0 },
    { streak: 6, want: 1.0 },
    { streak: 7, want: 1.1 },
    { streak: 13, want: 1.1 },
    { streak: 69, want: 1.9 },
    { streak: 70, want: 2.0 },
    { streak: 500, want: 2.0 },
  ])('streakDiamondFactor($streak) is $want', ({ streak, want }) => {
    // 1 + 0.1 × weeks is binary floating point, so the factor is compared to 12 decimals, not
    // exactly.
    expect(AttendanceFormulas.streakDiamondFactor(streak)).toBeCloseTo(want, 12);
  });

  // Ten days claimed wraps to index 3, whose 50 diamonds times 1.2 give 60. Negative counts wrap
  // as well: -10 becomes index 4, where a plain % would give -3 and miss the table.
  it.each([
    {
      name: 'day 3 with a two-week streak',
      days: 10,
      streak: 14,
      want: RewardBundle.of(60, 0, 0, 0, 0, 0, 0),
    },
    {
      name: 'day 6 with a one-week streak',
      days: 6,
      streak: 7,
      want: RewardBundle.of(165, 0, 0, 2, 0, 0, 0),
    },
    { name: 'first claim', days: 0, streak: 1, want: RewardBundle.of(30, 0, 0, 0, 0, 0, 0) },
    {
      name: 'gold hours ignore the streak',
      days: 5,
      streak: 70,
      want: RewardBundle.of(0, 4, 0, 0, 0, 0, 0),
    },
    {
      name: 'negative days wrap forward',
      days: -1,
      streak: 0,
      want: RewardBundle.of(150, 0, 0, 2, 0, 0, 0),
    },
    {
      name: 'negative days, far',
      days: -10,
      streak: 0,
      want: RewardBundle.of(0, 0, 0, 1, 30, 0, 0),
    },
  ])('rewardFor: $name', ({ days, streak, want }) => {
    expect(AttendanceFormulas.rewardFor(days, streak)).toEqual(want);
  });
});

describe('SeasonFormulas', () => {
  // Date months count from 0, so 2 is March; the last two rows lie one second apart across New
  // Year.
  it.each([
    { date: new Date(2024, 2, 5, 12), want: '2024-03' },
    { date: new Date(2024, 11, 31, 23, 59, 59), want: '2024-12' },
    { date: new Date(2025, 0, 1, 0, 0, 0), want: '2025-01' },
  ])('seasonKeyFor($date) is $want', ({ date, want }) => {
    expect(SeasonFormulas.seasonKeyFor(date)).toBe(want);
  });

  it('uses the local month, not the UTC one', () => {
    const saved = process.env.TZ;
    // Seoul is nine hours ahead of UTC, so the two months differ here; in a UTC zone both would be
    // March and the test would prove nothing.
    process.env.TZ = 'Asia/Seoul';
    try {
      // 2024-03-31 20:00 UTC is already 1 April in Seoul.
      expect(SeasonFormulas.seasonKeyFor(new Date(Date.UTC(2024, 2, 31, 20)))).toBe('2024-04');
    } finally {
      process.env.TZ = saved;
    }
  });

  it('prices thirty rising levels, 73,500 XP in all, then 3000 each', () => {
    // Indexes 0 to 31 cover all thirty rising prices and two flat ones. The sum is 30 × 1000 + 100
    // × 435 = 73,500.
    const costs = Array.from({ length: 32 }, (_, i) => SeasonFormulas.levelCost(i));
    expect(costs.slice(0, 3)).toEqual([1000, 1100, 1200]);
    expect(costs[29]).toBe(3900);
    expect(costs.slice(0, 30).reduce((a, b) => a + b, 0)).toBe(73_500);
    expect(costs.slice(30)).toEqual([3000, 3000]);
  });

  // Rows pair the last XP before a level with the first that pays for it. For 80,000, 6,500 is
  // left after the thirty priced levels, which buys two more at 3000 and leaves 500.
  it.each([
    { xp: 0, reached: 0, into: 0, cost: 1000 },
    { xp: 999, reached: 0, into: 999, cost: 1000 },
    { xp: 1000, reached: 1, into: 0, cost: 1100 },
    { xp: 1500, reached: 1, into: 500, cost: 1100 },
    { xp: 2099, reached: 1, into: 1099, cost: 1100 },
    { xp: 2100, reached: 2, into: 0, cost: 1200 },
    { xp: 73_499, reached: 29, into: 3899, cost: 3900 },
    { xp: 73_500, reached: 30, into: 0, cost: 3000 },
    { xp: 76_499, reached: 30, into: 2999, cost: 3000 },
    { xp: 76_500, reached: 31, into: 0, cost: 3000 },
    { xp: 80_000, reached: 32, into: 500, cost: 3000 },
  ])('$xp XP: $reached levels, $into of $cost into the next', ({ xp, reached, into, cost }) => {
    // reached and progress each walk the prices in their own loop, so every row checks that they
    // agree.
    expect(SeasonFormulas.reached(xp)).toBe(reached);
    expect(SeasonFormulas.progress(xp)).toEqual({ xpIntoLevel: into, levelCost: cost });
  });

  // Amounts grow with each block of ten levels: index 23 is in the third block, so 5 pickaxes
  // become 15. The ticket at index 14 stays at 1 although its diamonds double, and from index 30
  // the reward is constant.
  it.each([
    { index: 0, want: RewardBundle.of(30, 0, 0, 0, 0, 0, 0) },
    { index: 1, want: RewardBundle.of(0, 0, 0, 0, 0, 15, 0) },
    { index: 2, want: RewardBundle.of(0, 0, 0, 0, 0, 0, 8) },
    { index: 3, want: RewardBundle.of(0, 0, 5, 0, 0, 0, 0) },
    { index: 4, want: RewardBundle.of(20, 0, 0, 1, 0, 0, 0) },
    { index: 5, want: RewardBundle.of(30, 0, 0, 0, 0, 0, 0) },
    { index: 9, want: RewardBundle.of(150, 0, 0, 1, 0, 40, 15) },
    { index: 12, want: RewardBundle.of(0, 0, 0, 0, 0, 0, 16) },
    { index: 14, want: RewardBundle.of(40, 0, 0, 1, 0, 0, 0) },
    { index: 19, want: RewardBundle.of(300, 0, 0, 2, 0, 80, 30) },
    { index: 23, want: RewardBundle.of(0, 0, 15, 0, 0, 0, 0) },
    { index: 29, want: RewardBundle.of(450, 0, 0, 3, 0, 120, 45) },
    { index: 30, want: RewardBundle.of(20, 0, 0, 0, 0, 10, 5) },
    { index: 250, want: RewardBundle.of(20, 0, 0, 0, 0, 10, 5) },
  ])('reward($index)', ({ index, want }) => {
    expect(SeasonFormulas.reward(index)).toEqual(want);
  });

  it('carries no gold hours or boost minutes at any level', () => {
    for (let i = 0; i < 40; i++) {
      const r = SeasonFormulas.reward(i);
      expect([r.goldHours, r.goldBoostMinutes]).toEqual([0, 0]);
    }
  });

  it.each([-1, 2.5, NaN])('refuses level index %s', (index) => {
    // Without the guard these indexes would fall through to the switch's default branch and pay a
    // reward.
    expect(() => SeasonFormulas.reward(index)).toThrow(RangeError);
  });
});
