/*
 * Checks the hero's stat table, price curves, batch prices, caps, upgrade list order and stat
 * values against worked numbers. Prices and base values come back as BigNum and may lie far
 * outside the float range, so they are mostly compared through their base-10 logarithm, while stat
 * values are plain numbers compared directly. Batch prices are also set against a sum of single
 * prices, which ties the closed formula to `upgradeCost`.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { HeroFormulas, HeroStatSpec } from './hero-stats';
import { HeroStat } from './content-ids';

/** Relative closeness of a big number to a plain float. */
function expectNear(got: BigNum, want: number, digits = 9) {
  // A fixed gap between logarithms is a fixed relative error, so one tolerance suits small and
  // huge values alike: 9 digits allow about 1e-9 of the value, 4 digits about 1e-4. `want` must be
  // above 0.
  expect(got.log10).toBeCloseTo(Math.log10(want), digits);
}

describe('HeroStatSpec', () => {
  it('covers every stat with its price curve and cap', () => {
    // The order of the rows matters too, since `upgradeDisplayOrder` sorts by it. The base cost of
    // 400 for the double and triple chances is only table data; their prices start elsewhere.
    expect(
      HeroStat.values.map((s) => {
        const spec = HeroStatSpec[s];
        return [s, spec.koName, spec.baseCost, spec.costGrowth, spec.maxLevel];
      }),
    ).toEqual([
      ['attack', '공격력', 10, 1.08, null],
      ['hp', '체력', 8, 1.08, null],
      ['attackSpeed', '공격 속도', 500, 1.08, 81],
      ['critChance', '치명타 확률', 400, 1.08, 91],
      ['critDamage', '치명타 공격력', 1200, 1.1, 31],
      ['doubleAttackChance', '더블 공격 확률', 400, 1.12, 51],
      ['tripleAttackChance', '트리플 공격 확률', 400, 1.14, 51],
      ['goldGain', '골드 획득', 30, 1.08, null],
    ]);
  });
});

describe('HeroFormulas base values', () => {
  it.each([
    { name: 'attackDamage(1)', got: () => HeroFormulas.attackDamage(1), want: 5.25 },
    { name: 'maxHp(1)', got: () => HeroFormulas.maxHp(1), want: 52.5 },
    {
      name: 'attackDamage(10), about 81.44',
      got: () => HeroFormulas.attackDamage(10),
      want: 81.444731,
    },
    { name: 'maxHp(10), ten times the attack', got: () => HeroFormulas.maxHp(10), want: 814.44731 },
  ])('$name', ({ got, want }) => {
    // Level 1 already includes one growth step: 5 × 1 × 1.05 = 5.25. At level 10 it is 50 ×
    // 1.05^10, about 81.44.
    expectNear(got(), want, 6);
  });

  it('stays finite at levels whose value passes the float range', () => {
    // 5 · 100,000 · 1.05^100,000 is about 4.26 · 10^2124.
    expect(HeroFormulas.attackDamage(100_000).log10).toBeCloseTo(2124.628877, 5);
  });
});

describe('HeroFormulas.upgradeCost', () => {
  it.each([
    { name: 'attack 1', stat: 'attack', level: 1, want: 10 },
    { name: 'attack 2', stat: 'attack', level: 2, want: 10.8 },
    { name: 'hp 1', stat: 'hp', level: 1, want: 8 },
    { name: 'critDamage 3', stat: 'critDamage', level: 3, want: 1452 },
    // Double attack continues from crit chance's price at its cap.
    {
      name: 'double attack first (about 407,566)',
      stat: 'doubleAttackChance',
      level: 1,
      want: 407_566.04,
    },
    {
      name: 'double attack last (about 1.0517e8)',
      stat: 'doubleAttackChance',
      level: 50,
      want: 1.0517e8,
    },
    {
      name: 'triple attack first (about 1.3192e8)',
      stat: 'tripleAttackChance',
      level: 1,
      want: 1.3192e8,
    },
    // Its own growth of 1.14 from there: 1.3192e8 · 1.14.
    { name: 'triple attack 2', stat: 'tripleAttackChance', level: 2, want: 1.50389e8 },
  ] as const)('$name', ({ stat, level, want }) => {
    // Double attack starts at 400 × 1.08^90, about 407,566. Its last payable step is from level
    // 50, as the cap is 51. Triple attack starts two growth steps above that price: 1.0517e8 ×
    // 1.12² is about 1.3192e8. Four digits are enough because the expected prices are themselves
    // rounded.
    expectNear(HeroFormulas.upgradeCost(stat, level), want, 4);
  });

  it('starts the chained stats near 407,566 and 1.3192e8 gold', () => {
    const double = HeroFormulas.upgradeCost('doubleAttackChance', 1);
    // Reads the exponent and mantissa directly, so the price must also be normalised: 4.07566 ×
    // 10^5, not 40.7566 × 10^4.
    expect(double.e).toBe(5);
    expect(double.m).toBeCloseTo(4.07566, 4);
    const triple = HeroFormulas.upgradeCost('tripleAttackChance', 1);
    expect(triple.e).toBe(8);
    expect(triple.m).toBeCloseTo(1.3192, 3);
  });
});

describe('HeroFormulas.upgradeBatchCost', () => {
  // Adds the prices one level at a time, without the series formula, as a reference for the batch
  // price. It shares `upgradeCost` with the batch, so it tests the summing and not the price
  // curve.
  const sumOfSingles = (stat: HeroStat, level: number, count: number) =>
    Array.from({ length: count }, (_, i) => HeroFormulas.upgradeCost(stat, level + i)).reduce(
      (a, b) => a.add(b),
      BigNum.zero,
    );

  it.each([
    { stat: 'attack', level: 1, count: 10 },
    { stat: 'critDamage', level: 5, count: 7 },
    { stat: 'tripleAttackChance', level: 3, count: 20 },
    { stat: 'goldGain', level: 40, count: 1 },
  ] as const)('$stat from $level × $count equals the sum of single prices', (c) => {
    const batch = HeroFormulas.upgradeBatchCost(c.stat, c.level, c.count);
    expect(batch.log10).toBeCloseTo(sumOfSingles(c.stat, c.level, c.count).log10, 9);
  });

  it('prices ten attack levels from 1 at about 144.87', () => {
    // By hand: 10 × (1.08^10 − 1) / 0.08 = 10 × 1.158925 / 0.08, about 144.87.
    expectNear(HeroFormulas.upgradeBatchCost('attack', 1, 10), 144.8656, 5);
  });

  it.each([{ count: 0 }, { count: -5 }])('a count of $count costs nothing', ({ count }) => {
    // The early return matters: the series would take the logarithm of 0 for a count of 0 and of a
    // negative number for −5.
    expect(HeroFormulas.upgradeBatchCost('attack', 3, count).isZero).toBe(true);
  });

  it('prices 10,000 levels through the overflow branch, finite and consistent', () => {
    // 10 · (1.08^n − 1) / 0.08: about 2.16 · 10^336 for 10,000 levels, 8.14 · 10^302 for 9,000
    // (just below the branch point, where the exact form still runs).
    const batch = HeroFormulas.upgradeBatchCost('attack', 1, 10_000);
    // Here k is 10,000 × ln 1.08, about 769.6. Math.exp of that is Infinity, so only the
    // logarithmic branch gives a finite price.
    expect(Number.isFinite(batch.log10)).toBe(true);
    expect(batch.log10).toBeCloseTo(336.334465, 5);
    // With 9,000 levels k is about 692.6, under the limit of 700, so the two checks cover both
    // sides of the switch.
    expect(HeroFormulas.upgradeBatchCost('attack', 1, 9000).log10).toBeCloseTo(302.910709, 5);
  });

  it('is not stopped by the level cap', () => {
    // The cap is 31, so only the step from level 30 could really be bought, yet levels 30 to 34
    // are all priced. Callers have to limit the count themselves.
    const past = HeroFormulas.upgradeBatchCost('critDamage', 30, 5);
    expect(past.log10).toBeCloseTo(sumOfSingles('critDamage', 30, 5).log10, 9);
  });
});

describe('HeroFormulas.isMaxLevel', () => {
  it.each([
    { stat: 'critChance', level: 91, want: true },
    { stat: 'critChance', level: 90, want: false },
    { stat: 'critChance', level: 120, want: true },
    { stat: 'attackSpeed', level: 81, want: true },
    { stat: 'critDamage', level: 31, want: true },
    { stat: 'doubleAttackChance', level: 50, want: false },
    { stat: 'tripleAttackChance', level: 51, want: true },
    { stat: 'attack', level: 1_000_000, want: false },
    { stat: 'hp', level: 1e12, want: false },
    { stat: 'goldGain', level: 5000, want: false },
  ] as const)('$stat at $level → $want', ({ stat, level, want }) => {
    // The test is "at or above", so a level past the cap, such as 120 for critChance, still counts
    // as maxed. Stats with a null cap are not maxed at any level.
    expect(HeroFormulas.isMaxLevel(stat, level)).toBe(want);
  });
});

describe('HeroFormulas.upgradeDisplayOrder', () => {
  it.each([
    {
      name: 'nothing maxed keeps declaration order',
      levels: new Map<string, number>(),
      want: HeroStat.values,
    },
    {
      name: 'a maxed attack speed sinks to the bottom',
      levels: new Map([
        ['attack', 500],
        ['attackSpeed', 81],
        ['critChance', 90],
      ]),
      want: [
        'attack',
        'hp',
        'critChance',
        'critDamage',
        'doubleAttackChance',
        'tripleAttackChance',
        'goldGain',
        'attackSpeed',
      ],
    },
    {
      name: 'several maxed stats keep their relative order',
      levels: new Map([
        ['tripleAttackChance', 51],
        ['critChance', 91],
        ['attackSpeed', 99],
      ]),
      want: [
        'attack',
        'hp',
        'critDamage',
        'doubleAttackChance',
        'goldGain',
        'attackSpeed',
        'critChance',
        'tripleAttackChance',
      ],
    },
  ])('$name', ({ levels, want }) => {
    // Maxed stats sort after the others, and declaration order decides within both groups. The
    // last case fills its map in reverse to show that insertion order has no say. Stats absent
    // from the map count as level 1, and critChance at 90 is one short of its cap, so it keeps its
    // place.
    expect(HeroFormulas.upgradeDisplayOrder(levels)).toEqual(want);
  });
});

describe('HeroFormulas.statValue', () => {
  it.each([
    { stat: 'attackSpeed', level: 1, want: 1 },
    { stat: 'attackSpeed', level: 81, want: 5 },
    { stat: 'attackSpeed', level: 120, want: 5 },
    { stat: 'critChance', level: 1, want: 0.05 },
    { stat: 'critChance', level: 91, want: 0.5 },
    { stat: 'critDamage', level: 1, want: 2 },
    { stat: 'critDamage', level: 40, want: 5 },
    { stat: 'doubleAttackChance', level: 1, want: 0 },
    { stat: 'doubleAttackChance', level: 51, want: 0.5 },
    { stat: 'tripleAttackChance', level: 11, want: 0.05 },
    { stat: 'tripleAttackChance', level: 80, want: 0.25 },
    { stat: 'goldGain', level: 1, want: 1 },
    { stat: 'goldGain', level: 1001, want: 51 },
  ] as const)('$stat at level $level gives $want', ({ stat, level, want }) => {
    // Levels count from 1, so the gain is multiplied by level − 1: attackSpeed at 81 gives 1 +
    // 0.05 × 80 = 5, exactly its limit. Past the cap the value is held, as with tripleAttackChance
    // at 80, where 0.395 becomes 0.25. goldGain has no limit and reaches 1 + 0.05 × 1000 = 51.
    expect(HeroFormulas.statValue(stat, level)).toBeCloseTo(want, 12);
  });
});
