/*
 * Checks companions from joining to the bonuses they give. Stage and calendar days decide who has
 * joined, the levels of those who have feed the party effects, and bonds compare the level totals
 * of their members. Most cases sit on a threshold or a cap, and fractions are compared with a
 * tolerance because their sums are floating point.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BondFormulas,
  BondSpec,
  CompanionFormulas,
  CompanionSpec,
  PartyEffects,
} from './companions';
import type { CompanionLevelValues } from './companions';
import { CompanionId } from './content-ids';

const lv = (attack: number, item: number, stat: number): CompanionLevelValues => ({
  attack,
  item,
  stat,
});

/**
 * Epoch seconds of a local wall-clock time. The month here counts from 1, whereas the Date
 * constructor counts from 0, so a bare new Date(2024, 4, 2) in the cases below is 2 May.
 */
const localSec = (y: number, mo: number, d: number, h: number, mi: number): number =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('CompanionSpec', () => {
  it('lists the companions in enumeration order with their join rules', () => {
    // CompanionSpec.of looks a companion up by its enumeration index, so a list in another order
    // would hand out the wrong spec.
    expect(CompanionSpec.all.map((c) => c.id)).toEqual(CompanionId.values);
    expect(CompanionSpec.all.map((c) => [c.unlockStage, c.requiredDays])).toEqual([
      [100, 0],
      [200, 1],
      [300, 2],
      [400, 4],
      [500, 6],
    ]);
    expect(CompanionSpec.of('chiyumi').name).toBe('치유미');
  });
});

describe('CompanionFormulas.isJoined', () => {
  // The two limits differ: the stage must be strictly above the join stage (100 fails, 101
  // passes), while the days need only equal the requirement.
  it.each([
    { name: 'stage equal to the join stage', id: 'cheolbyeokmi', stage: 100, days: 0, want: false },
    { name: 'one stage past it', id: 'cheolbyeokmi', stage: 101, days: 0, want: true },
    { name: 'high stage, too few days', id: 'jeogyeokmi', stage: 5000, days: 0, want: false },
    { name: 'high stage, enough days', id: 'jeogyeokmi', stage: 5000, days: 1, want: true },
    { name: 'last companion one day short', id: 'chanyangmi', stage: 501, days: 5, want: false },
  ] as const)('$name', ({ id, stage, days, want }) => {
    expect(CompanionFormulas.isJoined(id, stage, days)).toBe(want);
  });
});

describe('CompanionFormulas.daysPlayed', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('counts calendar days, not elapsed hours', () => {
    const first = localSec(2024, 5, 1, 23, 59);
    // Two minutes across midnight make one day, and thirty seconds or so within the same date make
    // none.
    expect(CompanionFormulas.daysPlayed(first, new Date(2024, 4, 2, 0, 1))).toBe(1);
    expect(CompanionFormulas.daysPlayed(first, new Date(2024, 4, 1, 23, 59, 30))).toBe(0);
    expect(CompanionFormulas.daysPlayed(first, new Date(2024, 5, 1, 0, 0))).toBe(31);
  });

  it('is 0 when unset or when the first play lies ahead', () => {
    // The unset time stops at the check for at least 1; the future one gives a negative
    // difference, which is raised to 0.
    expect(CompanionFormulas.daysPlayed(0, new Date(2024, 4, 2))).toBe(0);
    expect(CompanionFormulas.daysPlayed(localSec(2024, 5, 3, 0, 0), new Date(2024, 4, 2))).toBe(0);
  });

  it('does not lose a day across a spring-forward change', () => {
    process.env.TZ = 'Europe/Berlin';
    // Berlin clocks went forward on 31 March 2024, so midnight of 30 March to midnight of 1 April
    // is only 47 hours. Dividing by 24 and rounding down would give 1 instead of 2.
    const first = localSec(2024, 3, 30, 12, 0);
    expect(CompanionFormulas.daysPlayed(first, new Date(2024, 3, 1, 0, 30))).toBe(2);
  });
});

describe('CompanionFormulas.itemMultiplier and attackAssistBonus', () => {
  // Each doubling starts at its threshold: level 29 gives 3.9 × 2 = 7.8, level 30 gives 4 × 4 =
  // 16, and level 100 gives 11 × 16 = 176.
  it.each([
    [0, 1.0],
    [9, 1.9],
    [10, 4.0],
    [29, 7.8],
    [30, 16.0],
    [60, 56.0],
    [100, 176.0],
  ])('item level %i gives %f', (item, want) => {
    expect(CompanionFormulas.itemMultiplier(item)).toBeCloseTo(want, 9);
  });

  it('scales the assist base by the three levels', () => {
    expect(CompanionFormulas.attackAssistBonus('pokbalmi', lv(0, 0, 0))).toBeCloseTo(0.09, 12);
    // 0.09 × (1 + 0.04 × 10) × (1 + 0.02 × 5) = 0.09 × 1.4 × 1.1; item level 0 contributes a
    // factor of 1.
    expect(CompanionFormulas.attackAssistBonus('pokbalmi', lv(10, 0, 5))).toBeCloseTo(0.1386, 12);
    // item 10 doubles once: √(2 × 2) = 2
    expect(CompanionFormulas.attackAssistBonus('cheolbyeokmi', lv(0, 10, 0))).toBeCloseTo(0.06, 12);
  });
});

describe('PartyEffects.fromCompanions', () => {
  // Same order as the constructor's parameters, so the arrays below read like constructor calls.
  const fields = (p: PartyEffects) => [
    p.assistAttackMult,
    p.critChanceAdd,
    p.attackSpeedMult,
    p.damageReduction,
    p.healFraction,
    p.goldMult,
  ];

  it('is neutral with nobody joined, whatever the levels', () => {
    const levels = new Map([['cheolbyeokmi', lv(50, 50, 50)]]);
    // Stage 100 only equals the lowest join stage, so neither 99 days nor levels of 50 count.
    expect(fields(PartyEffects.fromCompanions(levels, 100, 99))).toEqual([1, 0, 1, 0, 0, 1]);
    expect(fields(PartyEffects.none)).toEqual([1, 0, 1, 0, 0, 1]);
  });

  it('gives each joined companion its own support value at stat level 0', () => {
    // Stage 501 with 6 days is the smallest pair at which all five have joined, as the last needs
    // a stage above 500.
    const p = PartyEffects.fromCompanions(new Map(), 501, 6);
    expect(p.assistAttackMult).toBeCloseTo(1 + 0.03 + 0.06 + 0.04 + 0.09 + 0.05, 12);
    expect(p.damageReduction).toBeCloseTo(0.08, 12);
    expect(p.critChanceAdd).toBeCloseTo(0.04, 12);
    expect(p.healFraction).toBeCloseTo(0.012, 12);
    expect(p.goldMult).toBeCloseTo(1.03, 12);
    expect(p.attackSpeedMult).toBeCloseTo(1.06, 12);
  });

  it('caps every support value', () => {
    const big = lv(0, 0, 1000);
    const levels = new Map(CompanionId.values.map((id) => [id, big] as const));
    const p = PartyEffects.fromCompanions(levels, 10_000, 100);
    // Exact equality works here because Math.min returns the cap itself: 0.08 + 0.004 × 1000 =
    // 4.08 becomes 0.55.
    expect([
      p.damageReduction,
      p.critChanceAdd,
      p.healFraction,
      p.goldMult,
      p.attackSpeedMult,
    ]).toEqual([0.55, 0.2, 0.08, 2.0, 1.5]);
  });

  it('counts only the companions that have joined', () => {
    const levels = new Map([
      ['cheolbyeokmi', lv(0, 0, 200)],
      ['jeogyeokmi', lv(0, 0, 100)],
    ]);
    // Stage 250 is past the second companion's 200, but 0 days is short of its 1, so its stat
    // level of 100 adds no critical chance and no assist share.
    const p = PartyEffects.fromCompanions(levels, 250, 0);
    expect(p.damageReduction).toBe(0.55);
    expect(p.critChanceAdd).toBe(0);
    expect(p.assistAttackMult).toBeCloseTo(1 + 0.03 * (1 + 0.02 * 200), 12);
  });
});

describe('bonds', () => {
  // The cast drops the undefined that byId returns for an unknown id, so pass only ids that exist.
  const bond = (id: string) => BondSpec.byId(id) as BondSpec;

  it('keeps the five bonds with their keys and colours', () => {
    expect(BondSpec.all.map((b) => b.nameKey)).toEqual([
      'bond.guardians',
      'bond.firepower',
      'bond.fanclub',
      'bond.stage',
      'bond.order',
    ]);
    expect(bond('order').members).toEqual(CompanionId.values);
    expect(bond('stage').color).toBe(0xffc59bff);
  });

  // The weaker member alone decides the tier. The totals go into different level fields, attack
  // for one and stat for the other, to show that any field counts toward the total.
  it.each([
    { name: 'weakest member below tier 1', totals: [14, 200], progress: 14, tier: 0 },
    { name: 'weakest member at tier 1', totals: [15, 200], progress: 15, tier: 1 },
    { name: 'both at tier 2', totals: [50, 119], progress: 50, tier: 2 },
    { name: 'both past tier 3', totals: [120, 500], progress: 120, tier: 3 },
  ])('$name', ({ totals, progress, tier }) => {
    const levels = new Map([
      ['cheolbyeokmi', lv(totals[0] ?? 0, 0, 0)],
      ['chiyumi', lv(0, 0, totals[1] ?? 0)],
    ]);
    expect(BondFormulas.progress(bond('guardians'), levels)).toBe(progress);
    expect(BondFormulas.reachedTier(bond('guardians'), levels)).toBe(tier);
  });

  it('counts a member without levels as 0', () => {
    const levels = new Map([['jeogyeokmi', lv(100, 100, 100)]]);
    expect(BondFormulas.progress(bond('firepower'), levels)).toBe(0);
  });

  it('adds claimed tiers per effect, at most 3 each', () => {
    // Five claimed tiers count as three, so 3 × 0.1 raises attack and gold alike, and health stays
    // at 1.
    const claimed = new Map([['order', 5]]);
    expect(BondFormulas.attackMultiplier(claimed)).toBeCloseTo(1.3, 12);
    expect(BondFormulas.goldMultiplier(claimed)).toBeCloseTo(1.3, 12);
    expect(BondFormulas.maxHpMultiplier(claimed)).toBe(1);

    // Two bonds share the attack effect and add up before the 1 is added: 1 × 0.06 + 3 × 0.06 =
    // 0.24. Multiplying them would give 1.06 × 1.18 instead.
    const mixed = new Map([
      ['guardians', 2],
      ['firepower', 1],
      ['stage', 3],
      ['fanclub', 1],
    ]);
    expect(BondFormulas.attackMultiplier(mixed)).toBeCloseTo(1 + 0.06 + 0.18, 12);
    expect(BondFormulas.goldMultiplier(mixed)).toBeCloseTo(1.08, 12);
    expect(BondFormulas.maxHpMultiplier(mixed)).toBeCloseTo(1.2, 12);
    expect(BondFormulas.attackMultiplier(new Map())).toBe(1);
  });
});
