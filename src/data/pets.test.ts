/*
 * Verifies how a pet's level and pats become a power level, and how that power becomes hero
 * bonuses, card texts and a feeding price. The cases build up in that order, from stars and
 * affection to the combined effects and finally their formatted form. Expected numbers are written
 * out by hand, with particular attention to star thresholds and the two capped bonuses.
 */
import { describe, expect, it } from 'vitest';
import { PetId } from './content-ids';
import { PetEffects, PetFormulas, PetSpec } from './pets';

/**
 * Follows the constructor order of PetEffects, so the neutral value reads as three factors of 1
 * and then three amounts of 0.
 */
const fields = (e: PetEffects) => [
  e.attackMult,
  e.bossDamageMult,
  e.hpMult,
  e.damageReduction,
  e.critChanceAdd,
  e.critDamageAdd,
];

describe('PetSpec', () => {
  it('lists the pets in order with their hatch stages', () => {
    expect(PetSpec.all.map((p) => [p.id, p.unlockStage])).toEqual([
      ['phoenix', 150],
      ['frostWolf', 400],
      ['thunderDrake', 1000],
    ]);
    // PetSpec.of finds a pet by its index in PetId, so the two lists must keep the same order.
    expect(PetSpec.all.map((p) => p.id)).toEqual(PetId.values);
    expect(PetSpec.of('frostWolf').glowColor).toBe(0xffe1f5fe);
    expect(PetSpec.of('phoenix').name).toBe('불사조');
  });
});

describe('PetFormulas levels', () => {
  // A star adds a tenth of the whole level, not just of the levels after it, so power jumps at a
  // threshold: 24 stays 24, while 25 becomes 25 × 1.1 = 27.5.
  it.each([
    { level: 0, stars: 0, effective: 0 },
    { level: 24, stars: 0, effective: 24 },
    { level: 25, stars: 1, effective: 27.5 },
    { level: 50, stars: 2, effective: 60 },
    { level: 99, stars: 2, effective: 118.8 },
    { level: 100, stars: 3, effective: 130 },
  ])('level $level: $stars stars, effective $effective', ({ level, stars, effective }) => {
    expect(PetFormulas.stars(level)).toBe(stars);
    expect(PetFormulas.effectiveLevel(level)).toBeCloseTo(effective, 9);
  });

  // Only full tens of pats count: 55 gives five steps, or 1.1, and from 100 pats on the factor
  // stays at 1.2.
  it.each([
    [-5, 1.0],
    [0, 1.0],
    [9, 1.0],
    [10, 1.02],
    [55, 1.1],
    [100, 1.2],
    [1000, 1.2],
  ])('affection of %i pats is %f', (pats, want) => {
    expect(PetFormulas.affectionMult(pats)).toBeCloseTo(want, 12);
  });

  // The cost is (level + 2) × 1.045^level, rounded. At level 3 that is 5 × 1.1412 ≈ 5.71, hence 6.
  it.each([
    [0, 2],
    [1, 3],
    [3, 6],
    [10, 19],
    [50, 470],
  ])('feeding at level %i costs %i treats', (level, want) => {
    expect(PetFormulas.feedCost(level)).toBe(want);
  });
});

describe('PetFormulas.effects', () => {
  it('is neutral with no pets', () => {
    expect(fields(PetFormulas.effects(new Map(), new Map()))).toEqual([1, 1, 1, 0, 0, 0]);
    expect(fields(PetEffects.none)).toEqual([1, 1, 1, 0, 0, 0]);
  });

  it('caps damage reduction and critical chance but not the rest', () => {
    // Level 50 without pats is power 60: 0.18 and 0.12 before their caps.
    const levels = new Map([
      ['frostWolf', 50],
      ['thunderDrake', 50],
    ]);
    const e = PetFormulas.effects(levels, new Map());
    expect(e.hpMult).toBeCloseTo(1 + 0.06 * 60, 9);
    // An exact match works here because the cap itself is returned, not a computed product.
    expect(e.damageReduction).toBe(0.15);
    expect(e.critChanceAdd).toBe(0.1);
    expect(e.critDamageAdd).toBeCloseTo(2.4, 9);
    expect(e.attackMult).toBe(1);
  });

  it('reads pats per pet and treats a negative level as 0', () => {
    const e = PetFormulas.effects(
      new Map([
        ['phoenix', 10],
        ['frostWolf', -4],
      ]),
      new Map([['phoenix', 100]]),
    );
    // Level 10 has no star, so power is 10 × 1.2 = 12 and attack comes to 1.6.
    expect(e.attackMult).toBeCloseTo(1 + 0.05 * 12, 9);
    expect(e.bossDamageMult).toBeCloseTo(1 + 0.02 * 12, 9);
    expect(e.hpMult).toBe(1);
  });
});

describe('PetFormulas.effectValues', () => {
  // The last row has power 100 × 1.3 × 1.2 = 156. Critical damage shows 0.04 × 156 as +624%, while
  // critical chance would be 31.2 points and is held at 10.0.
  it.each([
    { name: 'phoenix level 10', id: 'phoenix', level: 10, pats: 0, want: ['+50%', '+20%'] },
    { name: 'frost wolf level 10', id: 'frostWolf', level: 10, pats: 0, want: ['+60%', '-3.0%'] },
    { name: 'frost wolf capped', id: 'frostWolf', level: 100, pats: 0, want: ['+780%', '-15.0%'] },
    { name: 'drake level 1', id: 'thunderDrake', level: 1, pats: 0, want: ['+0.2%p', '+4%'] },
    {
      name: 'drake capped, with pats',
      id: 'thunderDrake',
      level: 100,
      pats: 100,
      want: ['+10.0%p', '+624%'],
    },
  ] as const)('$name', ({ id, level, pats, want }) => {
    expect(PetFormulas.effectValues(id, level, pats)).toEqual(want);
  });
});
