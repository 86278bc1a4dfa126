/*
 * Fixes the expected behaviour of the rebirth tracks: their caps, the effects their levels give,
 * upgrade prices, long-run multipliers and the battle speeds that rebirths unlock. Levels go in as
 * a map that may lack tracks, and a missing track has to yield its neutral value. The cases sit
 * mostly at edges, such as a level at or beyond its cap, negative input, the bend at level 300 and
 * the limit of a float. Large multipliers are compared as base-10 logarithms, which stay small
 * where the plain numbers would not.
 */
import { describe, expect, it } from 'vitest';
import { RebirthTrack } from './content-ids';
import { REBIRTH_TRACKS, RebirthFormulas } from './rebirth';
import type { RebirthEffects, RebirthLevels } from './rebirth';

/**
 * Builds a sparse map: tracks not named are absent, not stored as 0. Object.entries widens the
 * keys to string, so the cast restores the track type.
 */
const levels = (entries: Partial<Record<RebirthTrack, number>>): RebirthLevels =>
  new Map(Object.entries(entries) as [RebirthTrack, number][]);

describe('track table', () => {
  it('covers every track in declaration order with the capped tracks', () => {
    // Object.keys returns these names in insertion order, so this checks the order of the table as
    // well as its completeness.
    expect(Object.keys(REBIRTH_TRACKS)).toEqual(RebirthTrack.values);
    // A maxLevel of null marks a track without a cap. Comparing the filtered table as a whole also
    // catches a cap added to a track not listed below.
    const caps = Object.fromEntries(
      Object.entries(REBIRTH_TRACKS)
        .filter(([, s]) => s.maxLevel !== null)
        .map(([t, s]) => [t, s.maxLevel]),
    );
    expect(caps).toEqual({
      attackSpeed: 50,
      critChance: 50,
      critDamage: 60,
      doubleAttack: 50,
      startStage: 18,
      offline: 15,
      gachaDiscount: 10,
      selfEsteemGain: 40,
      artifactPointGain: 40,
    });
  });
});

describe('RebirthFormulas.effects', () => {
  it('gives neutral values for an empty map', () => {
    const e = RebirthFormulas.effects(new Map());
    // Neutral is 1 for factors and 0 for added amounts, but offline starts at 0.6 and startStage
    // at stage 1.
    expect(e).toMatchObject({
      attack: 1,
      maxHp: 1,
      attackSpeed: 1,
      critChance: 0,
      critDamage: 0,
      doubleAttack: 0,
      gold: 1,
      tapDamage: 1,
      classSkill: 1,
      companionPower: 1,
      startStage: 1,
      offline: 0.6,
      gachaDiscount: 0,
      selfEsteemGain: 1,
      artifactPointGain: 1,
    });
    // toMatchObject ignores extra properties, so this separate check pins the exact set of fields
    // and their order.
    expect(Object.keys(e)).toEqual(RebirthTrack.values);
  });

  // Levels above a cap must give the value at the cap: critChance yields 0.1 at both 50 and 90,
  // and offline yields 0.9 at both 15 and 40.
  it.each<{
    name: string;
    lv: Partial<Record<RebirthTrack, number>>;
    field: keyof RebirthEffects;
    want: number;
  }>([
    { name: 'critChance at its cap', lv: { critChance: 50 }, field: 'critChance', want: 0.1 },
    {
      name: 'critChance stays capped above',
      lv: { critChance: 90 },
      field: 'critChance',
      want: 0.1,
    },
    { name: 'doubleAttack capped', lv: { doubleAttack: 100 }, field: 'doubleAttack', want: 0.075 },
    { name: 'offline at level 15', lv: { offline: 15 }, field: 'offline', want: 0.9 },
    { name: 'offline capped above', lv: { offline: 40 }, field: 'offline', want: 0.9 },
    { name: 'gachaDiscount capped', lv: { gachaDiscount: 30 }, field: 'gachaDiscount', want: 0.2 },
    {
      name: 'selfEsteemGain at 40',
      lv: { selfEsteemGain: 40 },
      field: 'selfEsteemGain',
      want: 1.5,
    },
    {
      name: 'companionPower per level',
      lv: { companionPower: 10 },
      field: 'companionPower',
      want: 1.4,
    },
    { name: 'critDamage uncapped', lv: { critDamage: 60 }, field: 'critDamage', want: 3 },
  ])('$name', ({ lv, field, want }) => {
    expect(RebirthFormulas.effects(levels(lv))[field]).toBeCloseTo(want, 12);
  });

  // The expected stages fit 1 plus 5% of the highest stage per level, up to 90%. Level 2 with
  // highest 500 gives 1 + 50 = 51, and level 18 gives 1 + 450 = 451.
  it.each([
    { name: 'full track, highest 500', level: 18, highest: 500, want: 451 },
    { name: 'level 2, highest 500', level: 2, highest: 500, want: 51 },
    { name: 'track past its cap still stops at 90 %', level: 40, highest: 500, want: 451 },
    { name: 'default run highest stage 100', level: 2, highest: undefined, want: 11 },
    { name: 'highest stage 0 counts as 1', level: 18, highest: 0, want: 1 },
    { name: 'negative level counts as 0', level: -5, highest: 500, want: 1 },
  ])('startStage: $name', ({ level, highest, want }) => {
    // Leaving the option out altogether exercises the default highest stage of 100, where level 2
    // gives 1 + 10 = 11.
    const options = highest === undefined ? {} : { runHighestStage: highest };
    expect(RebirthFormulas.effects(levels({ startStage: level }), options).startStage).toBe(want);
  });
});

describe('RebirthFormulas.upgradeCost and isMaxLevel', () => {
  // The rows at level 39 and level 49 price the last step before the caps of 40 and 50.
  it.each<{ track: RebirthTrack; level: number; want: number }>([
    { track: 'attack', level: 0, want: 1 },
    { track: 'attack', level: 1, want: 3 },
    { track: 'attack', level: 2, want: 5 },
    { track: 'attack', level: 9, want: 23 },
    { track: 'attack', level: 99, want: 502 },
    { track: 'selfEsteemGain', level: 0, want: 2 },
    { track: 'artifactPointGain', level: 0, want: 3 },
    { track: 'artifactPointGain', level: 39, want: 321 },
    { track: 'doubleAttack', level: 49, want: 354 },
  ])('$track level $level costs $want', ({ track, level, want }) => {
    // The level comes first here, whereas isMaxLevel takes the track first.
    expect(RebirthFormulas.upgradeCost(level, track)).toBe(want);
  });

  // A stored level past the cap still counts as maxed, so 16 behaves like 15 for offline. A track
  // without a cap is never maxed, even at a million.
  it.each<{ track: RebirthTrack; level: number; want: boolean }>([
    { track: 'attack', level: 1_000_000, want: false },
    { track: 'offline', level: 14, want: false },
    { track: 'offline', level: 15, want: true },
    { track: 'offline', level: 16, want: true },
    { track: 'critDamage', level: 59, want: false },
    { track: 'critDamage', level: 60, want: true },
  ])('isMaxLevel($track, $level) is $want', ({ track, level, want }) => {
    expect(RebirthFormulas.isMaxLevel(track, level)).toBe(want);
  });
});

describe('rebirth multipliers', () => {
  // Up to 300 the values match a factor of 1.8 per level: 300 × log10(1.8) ≈ 76.58. The same slope
  // would reach about 153.16 at 600, so 129.66 shows the slower growth after the bend.
  it.each([
    { level: 0, want: 0 },
    { level: -3, want: 0 },
    { level: 300, want: 76.58 },
    { level: 600, want: 129.66 },
  ])('attack track log10 at level $level ≈ $want', ({ level, want }) => {
    expect(RebirthFormulas.attackMultiplierLog10ForLevel(level)).toBeCloseTo(want, 2);
  });

  it('bends the attack track at 300 without a jump', () => {
    const at = (l: number) => RebirthFormulas.attackMultiplierLog10ForLevel(l);
    // The step after 300 must be smaller than the step before it, yet still positive, so a further
    // level never lowers the multiplier.
    expect(at(301) - at(300)).toBeLessThan(at(300) - at(299));
    expect(at(301)).toBeGreaterThan(at(300));
  });

  it('gives plain floats until the exponent reaches 308', () => {
    expect(RebirthFormulas.attackMultiplierForLevel(10)).toBeCloseTo(357.047, 3);
    // Two rebirths give 2.5² = 6.25 for attack, and three give 3³ = 27 for health.
    expect(RebirthFormulas.attackMultiplierForCount(2)).toBeCloseTo(6.25, 12);
    expect(RebirthFormulas.hpMultiplierForCount(3)).toBeCloseTo(27, 10);
    // 2.5^1000 is about 10^398, beyond what a float can hold. The result must stop at the largest
    // finite number, because Infinity could turn later arithmetic into NaN.
    expect(RebirthFormulas.attackMultiplierForCount(1000)).toBe(Number.MAX_VALUE);
    expect(RebirthFormulas.hpMultiplierForCount(1000)).toBe(Number.MAX_VALUE);
    // 2000 levels: effective level ≈ 869, 10^221.9, still a float.
    expect(Number.isFinite(RebirthFormulas.attackMultiplierForLevel(2000))).toBe(true);
    // A logarithm of 0 means a multiplier of 1, so a negative count gives no bonus and no penalty.
    expect(RebirthFormulas.attackMultiplierLog10ForCount(-4)).toBe(0);
    expect(RebirthFormulas.hpMultiplierLog10ForCount(-4)).toBe(0);
  });
});

describe('battle speeds', () => {
  // Double speed arrives at 3 rebirths and triple speed at 10; the counts 2 and 9 check that
  // neither comes early.
  it.each([
    { count: 0, want: [1] },
    { count: 2, want: [1] },
    { count: 3, want: [1, 2] },
    { count: 9, want: [1, 2] },
    { count: 10, want: [1, 2, 3] },
    { count: 1000, want: [1, 2, 3] },
  ])('unlockedBattleSpeeds($count)', ({ count, want }) => {
    expect(RebirthFormulas.unlockedBattleSpeeds(count)).toEqual(want);
  });

  // A request above the fastest unlocked speed drops to that speed, so 3 becomes 2 with 5
  // rebirths. Zero and negative requests become 1, which is available from the start.
  it.each([
    { requested: 3, count: 5, want: 2 },
    { requested: 2, count: 0, want: 1 },
    { requested: 0, count: 10, want: 1 },
    { requested: -2, count: 10, want: 1 },
    { requested: 4, count: 10, want: 3 },
    { requested: 2, count: 10, want: 2 },
  ])('normalizeBattleSpeed($requested, $count) is $want', ({ requested, count, want }) => {
    expect(RebirthFormulas.normalizeBattleSpeed(requested, count)).toBe(want);
  });
});
