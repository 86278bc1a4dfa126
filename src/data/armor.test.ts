/*
 * Pins the armour rules: level lookup, tiers, the set bonus, combined effects, upgrade costs and
 * the slot labels. Cases sit on the edges where a result changes, such as levels 9 and 10 for a
 * tier or a chest level just under the reduction cap. Expected multipliers are often written as
 * products, slot value times set bonus, to show where each part comes from.
 */
import { describe, expect, it } from 'vitest';
import { ARMOR_TIERS, ArmorFormulas } from './armor';

/**
 * Arguments are in the order helmet, chest, gloves, boots; swapping two would move a level to
 * another effect.
 */
const levels = (helmet: number, chest: number, gloves: number, boots: number) =>
  new Map([
    ['helmet', helmet],
    ['chest', chest],
    ['gloves', gloves],
    ['boots', boots],
  ]);

describe('ARMOR_TIERS', () => {
  it('lists the eight tiers in order with colours and glow', () => {
    expect(ARMOR_TIERS.map((t) => [t.index, t.nameKey, t.color.toString(16), t.glow])).toEqual([
      [0, 'armor.tier.leather', 'ffa1887f', 0],
      [1, 'armor.tier.bronze', 'ffd08b4e', 0.15],
      [2, 'armor.tier.steel', 'ffb0c4de', 0.3],
      [3, 'armor.tier.mithril', 'ff7fe7ff', 0.5],
      [4, 'armor.tier.orichalcum', 'ffffb74d', 0.65],
      [5, 'armor.tier.dragon', 'ffff5a6e', 0.8],
      [6, 'armor.tier.celestial', 'ffe1beff', 0.9],
      [7, 'armor.tier.mythic', 'fffff176', 1],
    ]);
  });
});

describe('ArmorFormulas.levelOf', () => {
  const map = new Map([
    ['helmet', 12],
    ['chest', -4],
  ]);
  it.each([
    { member: 'helmet', want: 12 },
    { member: 'chest', want: 0 },
    { member: 'boots', want: 0 },
  ])('$member → $want', ({ member, want }) => {
    // A negative stored level reads as 0, just like the boots, which have no entry.
    expect(ArmorFormulas.levelOf(map, member)).toBe(want);
  });
});

describe('ArmorFormulas.tierOf', () => {
  it.each([
    { level: -3, want: 'leather' },
    { level: 0, want: 'leather' },
    { level: 9, want: 'leather' },
    { level: 10, want: 'bronze' },
    { level: 69, want: 'celestial' },
    { level: 79, want: 'mythic' },
    { level: 500, want: 'mythic' },
  ])('level $level → $want', ({ level, want }) => {
    // Ten levels make a tier, with the index clamped at both ends: 69 gives 6, and 500 stops at 7.
    expect(ArmorFormulas.tierOf(level).name).toBe(want);
  });
});

describe('ArmorFormulas.setTier and effects', () => {
  it.each([
    {
      name: 'a new game',
      levels: new Map<string, number>(),
      set: 0,
      want: { hpMultiplier: 1, damageReduction: 0, attackMultiplier: 1, goldMultiplier: 1 },
    },
    {
      name: 'all slots at 0',
      levels: levels(0, 0, 0, 0),
      set: 0,
      want: { hpMultiplier: 1, damageReduction: 0, attackMultiplier: 1, goldMultiplier: 1 },
    },
    {
      name: 'the boots hold the set at tier 1',
      levels: levels(25, 30, 40, 19),
      set: 1,
      want: {
        hpMultiplier: 3.5 * 1.15,
        damageReduction: 0.12,
        attackMultiplier: 3.4 * 1.15,
        goldMultiplier: 2.14,
      },
    },
    {
      name: 'a missing slot keeps the set at 0',
      levels: new Map([
        ['helmet', 80],
        ['chest', 80],
        ['gloves', 80],
      ]),
      set: 0,
      want: { hpMultiplier: 9, damageReduction: 0.24, attackMultiplier: 5.8, goldMultiplier: 1 },
    },
    {
      name: 'the set stops at tier 7 and the reduction at 0.24',
      levels: levels(200, 100, 90, 75),
      set: 7,
      want: {
        hpMultiplier: 21 * 2.05,
        damageReduction: 0.24,
        attackMultiplier: 6.4 * 2.05,
        goldMultiplier: 5.5,
      },
    },
  ])('$name', ({ levels: map, set, want }) => {
    // The lowest slot decides: boots at 19 hold the set at tier 1 although the other three are at
    // tier 2 or more. An absent slot counts as level 0 and so pulls the whole set down to 0.
    expect(ArmorFormulas.setTier(map)).toBe(set);
    const got = ArmorFormulas.effects(map);
    for (const [field, value] of Object.entries(want)) {
      // The set bonus touches only HP and attack: helmet 25 at set 1 gives 3.5 × 1.15, while boots
      // 19 stay at 1 + 0.06 × 19 = 2.14. Tiers stop at 7 but level bonuses do not, so helmet 200
      // still gives 21 before the set.
      expect(got[field as keyof typeof got], field).toBeCloseTo(value, 12);
    }
  });
});

describe('ArmorFormulas.upgradeCost', () => {
  it.each([
    { level: 0, want: 4 },
    { level: 1, want: 6 },
    { level: 2, want: 9 },
    { level: 10, want: 43 },
    { level: 50, want: 1916 },
  ])('level $level → $want rubies', ({ level, want }) => {
    // Rounded only at the end: level 2 costs 8 × 1.06² = 8.99, which becomes 9.
    expect(ArmorFormulas.upgradeCost(level)).toBe(want);
  });
});

describe('ArmorFormulas.slotBonusText', () => {
  it.each([
    { slot: 'helmet', level: 0, want: '+0%' },
    { slot: 'helmet', level: 25, want: '+250%' },
    { slot: 'gloves', level: 7, want: '+42%' },
    { slot: 'boots', level: 19, want: '+114%' },
    { slot: 'chest', level: 0, want: '-0.0%' },
    { slot: 'chest', level: 1, want: '-0.4%' },
    { slot: 'chest', level: 30, want: '-12.0%' },
    { slot: 'chest', level: 59, want: '-23.6%' },
    { slot: 'chest', level: 100, want: '-24.0%' },
  ] as const)('$slot $level → $want', ({ slot, level, want }) => {
    // The chest reaches its 24 % cap at level 60, so 59 shows 23.6 and 100 shows 24.0. The minus
    // sign is fixed text, which is why level 0 reads "-0.0%".
    expect(ArmorFormulas.slotBonusText(slot, level)).toBe(want);
  });
});
