/*
 * Pins the achievement ladder: ids, thresholds and rewards per tier, and the choice of the next
 * unclaimed tier. Ids are checked as literal text because claimed achievements are recognised by
 * them alone, so a changed threshold would also change which ones count as claimed.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { AchMetric } from './content-ids';
import { achievementAt, nextAchievementsByMetric } from './achievements';

describe('achievementAt', () => {
  it.each([
    { metric: 'stage', tier: 0, id: 'stage_10', diamonds: 20 },
    { metric: 'stage', tier: 4, id: 'stage_200', diamonds: 80 },
    { metric: 'stage', tier: 6, id: 'stage_1000', diamonds: 110 },
    { metric: 'rebirth', tier: 2, id: 'rebirth_5', diamonds: 80 },
    { metric: 'pulls', tier: 3, id: 'pulls_10', diamonds: 65 },
    { metric: 'kills', tier: 5, id: 'kills_5000', diamonds: 95 },
    { metric: 'upgrades', tier: 1, id: 'upgrades_20', diamonds: 35 },
    { metric: 'item', tier: 0, id: 'item_10', diamonds: 40 },
    { metric: 'selfEsteem', tier: 2, id: 'selfEsteem_50', diamonds: 50 },
    { metric: 'gold', tier: 0, id: 'gold_1000000', diamonds: 40 },
    { metric: 'gold', tier: 1, id: 'gold_100000000', diamonds: 55 },
    { metric: 'stage', tier: -3, id: 'stage_10', diamonds: 20 },
  ] as const)('$metric tier $tier is $id for $diamonds', ({ metric, tier, id, diamonds }) => {
    // Tier 4 of stage takes step 2 (4 % 3 = 1) and one factor of ten: 10 × 2 × 10 = 200, paying 15
    // × 4 + 20 = 80.
    const spec = achievementAt(metric, tier);
    expect(spec.id).toBe(id);
    expect(spec.diamonds).toBe(diamonds);
    expect(spec.metric).toBe(metric);
  });

  it('keeps the threshold exact far beyond double precision', () => {
    // Tier 60 is twenty full rounds of the 1, 2, 5 steps, hence 10 to the 20th times the base 100.
    expect(achievementAt('kills', 60).threshold).toBe(100n * 10n ** 20n);
    expect(achievementAt('stage', 61).id).toBe(`stage_2${'0'.repeat(21)}`);
  });

  it('follows the gold exponents 6, 8, 9, 13, 21, 36, 64, 110, 178, 278, 416', () => {
    const exponents = Array.from({ length: 11 }, (_, t) => {
      const digits = achievementAt('gold', t).threshold.toString();
      expect(digits).toMatch(/^10*$/);
      // A one followed by n zeros has n + 1 digits. Tier 3 gives 3 + ceil(0.04 × 81) + 6 = 13.
      return digits.length - 1;
    });
    expect(exponents).toEqual([6, 8, 9, 13, 21, 36, 64, 110, 178, 278, 416]);
  });

  it('turns a gold threshold into a big number for comparison', () => {
    const big = achievementAt('gold', 10).thresholdBig;
    // 10 to the 416th exceeds the largest double, so the expected value is built from its
    // logarithm.
    expect(big.eq(BigNum.fromLog10(416))).toBe(true);
    expect(achievementAt('gold', 2).thresholdBig.eq(BigNum.fromNum(1e9))).toBe(true);
  });
});

describe('nextAchievementsByMetric', () => {
  it('gives tier 0 of every metric in declaration order when nothing is claimed', () => {
    const next = nextAchievementsByMetric(new Set());
    expect(next.map((a) => a.metric)).toEqual(AchMetric.values);
    expect(next.map((a) => a.id)).toEqual(AchMetric.values.map((m) => achievementAt(m, 0).id));
  });

  it('skips the claimed tiers of each metric', () => {
    const next = nextAchievementsByMetric(
      new Set(['stage_10', 'stage_20', 'gold_1000000', 'kills_200']),
    );
    // The indexes follow the order of AchMetric.values: 0 is stage, 3 is kills and 5 is gold.
    expect(next[0]?.id).toBe('stage_50');
    expect(next[5]?.id).toBe('gold_100000000');
    // A later tier claimed without the first does not move the ladder.
    expect(next[3]?.id).toBe('kills_100');
  });
});
