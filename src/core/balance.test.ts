/*
 * Checks the stage curves, golden hours, monster table and festivals against fixed expected
 * values. Most checks are rows of a table run through one shared assertion; the curve rows hold
 * closures, so a formula runs inside its own test. Results too large for a float are compared by
 * their `log10`. The time zone case alone changes process state.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from './big-num';
import {
  BOSS_ORDER,
  Balance,
  FESTIVAL_EFFECTS,
  FestivalFormulas,
  MONSTERS,
  monsterForEncounter,
} from './balance';
import { FestivalKind } from '../data/content-ids';

const num = (x: number) => BigNum.fromNum(x);

describe('Balance curves', () => {
  it.each([
    { name: 'gold stage 1', got: () => Balance.goldReward(1), want: num(5) },
    { name: 'gold stage 2', got: () => Balance.goldReward(2), want: num(5.6) },
    {
      name: 'gold boss stage 1',
      got: () => Balance.goldReward(1, { isBoss: true }),
      want: num(15),
    },
    { name: 'hp stage 1 (×31 early factor)', got: () => Balance.monsterHp(1), want: num(620) },
    { name: 'hp boss stage 1', got: () => Balance.monsterHp(1, { isBoss: true }), want: num(930) },
    { name: 'attack stage 1', got: () => Balance.monsterAtk(1), want: num(2) },
    { name: 'attack stage 2', got: () => Balance.monsterAtk(2), want: num(2.34) },
  ])('$name', ({ got, want }) => {
    expect(got().eq(want), `${got().toString()} vs ${want.toString()}`).toBe(true);
  });

  it('fades the early factor: about 1.5026e22 at stage 251, where it is 1 + 30/e', () => {
    // 20 · 1.2^250 ≈ 7.0896e20, times about 12.04.
    expect(Balance.monsterHp(251).log10).toBeCloseTo(22.1768375, 6);
  });

  it('stays finite far past the float range', () => {
    // The early factor is exactly 1 here: 30 · e^(−399.996) is too small to change a 1 in floating
    // point. That leaves 20 · 1.5 = 30 as the base.
    const hp = Balance.monsterHp(100_000, { isBoss: true });
    // 30 · 1.2^99,999: about 3.33 · 10^7919.
    expect(hp.log10).toBeCloseTo(7919.5225448, 6);
    expect(Number.isFinite(Balance.goldReward(1_000_000).log10)).toBe(true);
  });

  it('does not clamp stages below 1 (the curve continues under its base)', () => {
    expect(Balance.goldReward(0).log10).toBeCloseTo(Math.log10(4.4642857), 7);
    // The early factor is clamped at stage 1 (×31), the bare curve is not: 16.667 · 31.
    expect(Balance.monsterHp(0).log10).toBeCloseTo(Math.log10(516.66667), 7);
  });
});

describe('Balance.goldenHourLeftSec', () => {
  // Months count from 0, so 2 is March. The fields are local time and the formula reads them with
  // local getters, so these rows fit any machine's zone.
  const at = (h: number, m: number, s: number) => new Date(2024, 2, 4, h, m, s);
  it.each([
    { time: '12:09:59', date: at(12, 9, 59), want: 1 },
    { time: '12:10:00', date: at(12, 10, 0), want: 0 },
    { time: '13:05:00', date: at(13, 5, 0), want: 0 },
    { time: '21:00:00', date: at(21, 0, 0), want: 600 },
    { time: '18:04:30', date: at(18, 4, 30), want: 330 },
    { time: '11:59:59', date: at(11, 59, 59), want: 0 },
    { time: '00:05:00', date: at(0, 5, 0), want: 0 },
  ])('$time → $want', ({ date, want }) => {
    // 12:09:59 gives 600 − 540 − 59 = 1, while 12:10:00 already falls outside the window. 18:04:30
    // gives 600 − 240 − 30 = 330.
    expect(Balance.goldenHourLeftSec(date)).toBe(want);
  });

  it('reads the local wall clock, not UTC', () => {
    const saved = process.env.TZ;
    // Must come before the call, because `goldenHourLeftSec` asks for the local hour when it runs.
    process.env.TZ = 'Asia/Seoul';
    try {
      // 03:00 UTC is 12:00 in Seoul.
      expect(Balance.goldenHourLeftSec(new Date(Date.UTC(2024, 2, 4, 3, 0, 0)))).toBe(600);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('monster table', () => {
  it('keeps its order, cells and name keys', () => {
    expect(MONSTERS.map((m) => m.id)).toEqual([
      'mirrorSlime',
      'heartBat',
      'shyGolem',
      'crystalBunny',
      'sunsetCrab',
      'goldCactus',
      'auroraPenguin',
      'lavaImp',
      'cloudSheep',
      'neonCat',
      'mirrorFox',
      'crownMimic',
    ]);
    expect(MONSTERS.every((m, i) => m.cell === i)).toBe(true);
    expect(MONSTERS[5]?.nameKey).toBe('monster.goldCactus');
    // Together with the length, this shows that each monster is a boss once per cycle. The spread
    // is needed because `sort` works in place and the array is frozen; the comparator, because the
    // default order is textual and puts 10 before 2.
    expect([...BOSS_ORDER].sort((a, b) => a - b)).toEqual(MONSTERS.map((_, i) => i));
  });

  it.each([
    { name: 'boss of stage 1', boss: true, n: 1, stage: 1, want: 'crownMimic' },
    { name: 'boss of stage 2', boss: true, n: 1, stage: 2, want: 'lavaImp' },
    { name: 'boss of stage 12', boss: true, n: 1, stage: 12, want: 'mirrorSlime' },
    { name: 'boss of stage 13 repeats stage 1', boss: true, n: 5, stage: 13, want: 'crownMimic' },
    {
      name: 'boss below stage 1 counts as stage 1',
      boss: true,
      n: 1,
      stage: -4,
      want: 'crownMimic',
    },
    { name: 'first monster of stage 1', boss: false, n: 1, stage: 1, want: 'mirrorSlime' },
    { name: 'monster number 0 counts as 1', boss: false, n: 0, stage: 1, want: 'mirrorSlime' },
    { name: 'negative number counts as 1', boss: false, n: -3, stage: 1, want: 'mirrorSlime' },
    { name: 'third monster of stage 1', boss: false, n: 3, stage: 1, want: 'shyGolem' },
    { name: 'stage 2 starts 9 further on', boss: false, n: 1, stage: 2, want: 'neonCat' },
    { name: 'stage 2 wraps past the end', boss: false, n: 4, stage: 2, want: 'mirrorSlime' },
    { name: 'stage 0 counts as stage 1', boss: false, n: 2, stage: 0, want: 'heartBat' },
    { name: 'stage 5, monster 10', boss: false, n: 10, stage: 5, want: 'neonCat' },
  ])('$name', ({ boss, n, stage, want }) => {
    // Stage 5, monster 10 lands on 9 · 4 + 10 − 1 = 45, and 45 mod 12 = 9 is neonCat. Bosses
    // ignore the monster number: stage 13 gives 12 mod 12 = 0, the first entry of `BOSS_ORDER`.
    expect(monsterForEncounter(boss, n, stage).id).toBe(want);
  });
});

describe('FestivalFormulas', () => {
  it.each([
    { weekday: -1, want: 'gold' },
    { weekday: 0, want: 'gold' },
    { weekday: 1, want: 'gold' },
    { weekday: 2, want: 'attack' },
    { weekday: 3, want: 'seasonXp' },
    { weekday: 4, want: 'boss' },
    { weekday: 5, want: 'treats' },
    { weekday: 6, want: 'rubies' },
    { weekday: 7, want: 'sunday' },
    { weekday: 8, want: 'sunday' },
    { weekday: 100, want: 'sunday' },
  ])('weekday $weekday → $want', ({ weekday, want }) => {
    // Days are clamped, not wrapped: 8 stays on Sunday instead of going round to Monday.
    expect(FestivalFormulas.forWeekday(weekday)).toBe(want);
  });

  it('numbers the text keys by weekday', () => {
    // The number is the kind's position in `FestivalKind.values` plus one, so this pins the order
    // of that list too.
    expect(FestivalKind.values.map((k) => FestivalFormulas.dayLabelKey(k))).toEqual([
      'fest.w1',
      'fest.w2',
      'fest.w3',
      'fest.w4',
      'fest.w5',
      'fest.w6',
      'fest.w7',
    ]);
    expect(FestivalFormulas.effectTextKey('sunday')).toBe('fest.e7');
  });

  it('gives each day only its own bonus', () => {
    // Lists the factors that differ from the neutral 1, so a stray second bonus would show up as
    // an extra entry. Entries keep the key order of the neutral effect, which puts gold before
    // attack on Sunday.
    const touched = (kind: FestivalKind) =>
      Object.entries(FESTIVAL_EFFECTS[kind])
        .filter(([, v]) => v !== 1)
        .map(([k, v]) => `${k}=${v}`);
    expect(FestivalKind.values.map(touched)).toEqual([
      ['killGoldMult=1.5'],
      ['heroAttackMult=1.3'],
      ['seasonXpMult=2'],
      ['bossDamageMult=1.5'],
      ['petTreatMult=2'],
      ['rubyMult=2'],
      ['killGoldMult=1.3', 'heroAttackMult=1.15'],
    ]);
  });
});
