/*
 * Pins the estate's building table, its store and prosperity arithmetic, and the scaling of
 * expedition rewards by companion levels. Expected values are written as literals, so a changed
 * rate, cap or rounding in the data fails here and has to be changed in both places. Results of
 * decimal multiplication are mostly compared through toBeCloseTo, since products such as 0.1 × 3
 * aren't exact in floating point. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EstateBuilding } from './content-ids';
import { EstateFormulas, EstateSpec, ExpeditionFormulas } from './estate';

/**
 * Only the sum of the three levels reaches powerFactor, so it makes no difference which of them a
 * case fills.
 */
const lv = (attack: number, item: number, stat: number) => ({ attack, item, stat });

describe('EstateSpec', () => {
  it('lists the buildings in order with stage and rate', () => {
    // Row order is part of the contract: EstateSpec.of picks a row by the building's index in
    // EstateBuilding, so a swapped pair would hand out the wrong spec.
    expect(EstateSpec.all.map((s) => [s.building, s.unlockStage, s.ratePerLevel])).toEqual([
      ['goldMine', 30, 0.1],
      ['gemWorkshop', 120, 0.4],
      ['rubyFurnace', 250, 0.3],
      ['petRanch', 400, 0.3],
      ['pickaxeWorkshop', 600, 0.15],
    ]);
    expect(EstateSpec.of('petRanch').name).toBe('펫 목장');
  });
});

describe('EstateFormulas', () => {
  it.each([
    { name: 'absent', map: new Map<string, number>(), want: 0 },
    { name: 'in range', map: new Map([['goldMine', 12]]), want: 12 },
    { name: 'above the maximum', map: new Map([['goldMine', 45]]), want: 30 },
    { name: 'negative', map: new Map([['goldMine', -3]]), want: 0 },
  ])('levelOf $name', ({ map, want }) => {
    expect(EstateFormulas.levelOf(map, 'goldMine')).toBe(want);
  });

  // Level 10 makes 0.4 × 10 = 4 gems an hour: 1800 s hold 2, and the eight-hour store tops out at
  // 32. Zero or negative time and level 0 leave through the guard, so a clock set back can't give
  // a negative store.
  it.each([
    { name: 'half an hour', level: 10, sec: 1800, want: 2.0 },
    { name: 'exactly eight hours', level: 10, sec: 8 * 3600, want: 32.0 },
    { name: 'far past capacity', level: 10, sec: 1e9, want: 32.0 },
    { name: 'no time', level: 10, sec: 0, want: 0.0 },
    { name: 'clock ran back', level: 10, sec: -500, want: 0.0 },
    { name: 'not built', level: 0, sec: 3600, want: 0.0 },
  ])('stored gem output: $name', ({ level, sec, want }) => {
    expect(EstateFormulas.stored('gemWorkshop', level, sec)).toBeCloseTo(want, 12);
  });

  it('keeps fractional gold hours', () => {
    expect(EstateFormulas.perHour('goldMine', 3)).toBeCloseTo(0.3, 12);
    // 0.3 an hour × 600 / 3600 = 0.05; rounding inside stored would lose such a small amount.
    expect(EstateFormulas.stored('goldMine', 3, 600)).toBeCloseTo(0.05, 12);
    expect(EstateFormulas.capacity('pickaxeWorkshop', 30)).toBeCloseTo(36, 12);
  });

  it('sums clamped levels into prosperity', () => {
    expect(EstateFormulas.prosperity(new Map())).toBe(0);
    expect(EstateFormulas.prosperityGoldMult(new Map())).toBe(1.0);
    const full = new Map(EstateBuilding.values.map((b) => [b, 30] as const));
    expect(EstateFormulas.prosperity(full)).toBe(150);
    expect(EstateFormulas.prosperityGoldMult(full)).toBeCloseTo(1.75, 12);
    const over = new Map<string, number>([
      ['goldMine', 99],
      ['petRanch', -7],
      ['gemWorkshop', 4],
      ['stable', 30],
    ]);
    // 99 counts as 30, -7 as 0 and 4 as itself, which makes 34. The 'stable' entry adds nothing
    // because prosperity walks EstateBuilding.values, not the map's keys.
    expect(EstateFormulas.prosperity(over)).toBe(34);
  });
});

describe('ExpeditionFormulas', () => {
  // 25 levels give 1 + 25 / 50 = 1.5, and 100 levels land exactly on the cap of 3.
  it.each([
    { levels: lv(0, 0, 0), want: 1.0 },
    { levels: lv(10, 10, 5), want: 1.5 },
    { levels: lv(100, 0, 0), want: 3.0 },
  ])('powerFactor of $levels is $want', ({ levels, want }) => {
    expect(ExpeditionFormulas.powerFactor(levels)).toBeCloseTo(want, 12);
  });

  it('scales a long run by the factor with each amount rounded its own way', () => {
    // At factor 1.5, 5 pickaxes and 5 treats become 7.5 and drop to 7, while the ticket stays at
    // 1.
    const r = ExpeditionFormulas.rewardFor('long', lv(10, 10, 5));
    expect([
      r.diamonds,
      r.pickaxes,
      r.companionTickets,
      r.goldBoostMinutes,
      r.rubies,
      r.petTreats,
    ]).toEqual([90, 7, 1, 0, 30, 7]);
    expect(r.goldHours).toBeCloseTo(18.0, 12);
  });

  it('rounds diamonds half up and the rest down on a short run', () => {
    // At factor 1.1, 5 diamonds become 5.5 and round to 6, but 2 rubies become 2.2 and drop to 2.
    const r = ExpeditionFormulas.rewardFor('short', lv(5, 0, 0));
    expect(r.diamonds).toBe(6);
    expect(r.goldHours).toBeCloseTo(1.1, 12);
    expect(r.rubies).toBe(2);
    expect(r.pickaxes + r.petTreats + r.companionTickets).toBe(0);
  });

  it('does not scale tickets with a capped factor', () => {
    // 500 levels would give a factor of 11; the cap holds it at 3, so 60 diamonds pay 180.
    const r = ExpeditionFormulas.rewardFor('long', lv(500, 0, 0));
    expect([r.diamonds, r.companionTickets, r.rubies]).toEqual([180, 1, 60]);
    expect(ExpeditionFormulas.rewardFor('medium', lv(0, 0, 0)).petTreats).toBe(2);
  });
});
