/*
 * Fixes the numbers and labels of the dungeon rules: entry requirements, enemy health and hits,
 * stages, costs and payouts. The cases call the formulas directly and compare with worked values,
 * including zero, negative and oversized input that shows where clamping sets in. Enemy strength
 * is measured against the stage curve in Balance or against the hero's own attack or max HP. Large
 * BigNum results are often compared as ratios or logarithms, while whole-number rewards must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { DungeonKind, TowerBonusType } from './content-ids';
import {
  DungeonFormulas,
  DungeonUnlock,
  SpecialDungeonFormulas,
  TowerFormulas,
  WorldBossFormulas,
} from './dungeons';
import { Balance } from '../core/balance';

const big = (x: number) => BigNum.fromNum(x);
/**
 * Divides through logarithms, so two huge BigNums give an ordinary number. That costs a little
 * precision, which is why the results are checked with toBeCloseTo.
 */
const ratio = (a: BigNum, b: BigNum) => 10 ** (a.log10 - b.log10);

describe('DungeonUnlock', () => {
  it('has one entry per dungeon kind, in order', () => {
    expect(DungeonUnlock.all.map((u) => u.kind)).toEqual(DungeonKind.values);
    expect(DungeonUnlock.of('tower').minRebirths).toBe(10);
    expect(DungeonUnlock.of('worldBoss').minStage).toBe(200);
  });

  it.each([
    { kind: 'alba', short: '🔒 30단계', long: '30단계 이상 도전 가능' },
    { kind: 'rescue', short: '🔒 환생 1회', long: '환생 1회 이상 입장 가능' },
    { kind: 'oreVein', short: '🔒 80단계', long: '80단계 이상 도전 가능' },
  ] as const)('$kind labels', ({ kind, short, long }) => {
    expect(DungeonUnlock.of(kind).short).toBe(short);
    expect(DungeonUnlock.of(kind).requirement).toBe(long);
  });

  it('names both requirements when a dungeon has both', () => {
    const both = new DungeonUnlock('tower', 300, 2);
    // With a stage and a rebirth condition both set, the long label joins them, while the short
    // one shows only the rebirths.
    expect(both.requirement).toBe('300단계 · 환생 2회 이상 입장 가능');
    expect(both.short).toBe('🔒 환생 2회');
  });
});

describe('DungeonFormulas rescue', () => {
  it.each([
    { level: 0, clamped: 1, diamonds: 51 },
    { level: 1, clamped: 1, diamonds: 51 },
    { level: 100, clamped: 100, diamonds: 150 },
    { level: 250, clamped: 100, diamonds: 150 },
  ])('level $level', ({ level, clamped, diamonds }) => {
    expect(DungeonFormulas.clampRescueLevel(level)).toBe(clamped);
    // The values fit 50 diamonds plus the clamped level: 0 is raised to 1 and pays 51, 250 is
    // lowered to 100 and pays 150.
    expect(DungeonFormulas.rescueDiamondReward(level)).toBe(diamonds);
  });

  it.each([
    { name: 'early, raised to 10', level: 1, highest: 20, want: 10 },
    { name: 'unplayed counts as stage 1', level: 1, highest: 0, want: 10 },
    { name: 'top level', level: 100, highest: 1000, want: 1100 },
    { name: 'level clamped', level: 500, highest: 1000, want: 1100 },
    { name: 'rounds half up', level: 25, highest: 100, want: 50 },
    { name: 'rounds half up', level: 25, highest: 105, want: 53 },
  ])('rescueMainStage: $name', ({ level, highest, want }) => {
    // Level 25 stands for half the highest stage: 100 gives 50, and 105 gives 52.5, which becomes
    // 53. Small results are raised to 10, and level 100 goes past the player's best.
    expect(DungeonFormulas.rescueMainStage(level, highest)).toBe(want);
  });
});

describe('DungeonFormulas stage-curve enemies', () => {
  it('sizes the mirror double as the boss of stage 10 × floor', () => {
    const boss = (stage: number) => Balance.monsterHp(stage, { isBoss: true });
    expect(DungeonFormulas.mirrorEnemyHp(3).eq(boss(30))).toBe(true);
    expect(DungeonFormulas.mirrorEnemyHp(0).eq(boss(10))).toBe(true);
  });

  it('pays a shift as ten normal kills of the highest stage times the gold multiplier', () => {
    expect(ratio(DungeonFormulas.albaReward(40, 1.5), Balance.goldReward(40))).toBeCloseTo(15, 9);
    expect(ratio(DungeonFormulas.albaReward(0, 1), Balance.goldReward(1))).toBeCloseTo(10, 9);
  });
});

describe('DungeonFormulas hero-relative enemies', () => {
  const attack = big(1e6);
  it.each([
    { floor: 0, want: 0.08 },
    { floor: 1, want: 0.08 },
    { floor: 10, want: 0.8 },
    { floor: 11, want: 1.08 },
    { floor: 20, want: 0.8 * 1.35 ** 10 },
  ])('enemy health at floor $floor is $want × attack', ({ floor, want }) => {
    // Up to floor 10 health is linear, 0.08 × attack per floor; beyond it each floor multiplies by
    // 1.35, so floor 11 gives 0.8 × 1.35 = 1.08. Floor 0 counts as 1.
    expect(ratio(DungeonFormulas.dungeonEnemyHp(floor, attack), attack)).toBeCloseTo(want, 9);
  });

  it.each([
    { floor: -2, want: 0.0015 },
    { floor: 10, want: 0.015 },
    { floor: 12, want: 0.015 * 1.5625 },
  ])('enemy hit at floor $floor is $want × max HP', ({ floor, want }) => {
    // The shared attack value serves as max HP here. Hits grow by 0.0015 a floor up to 10, then by
    // a factor of 1.25: two floors on, 1.25² = 1.5625.
    expect(ratio(DungeonFormulas.dungeonEnemyAttack(floor, attack), attack)).toBeCloseTo(want, 9);
  });

  it('stays finite on floors whose factor passes the float range', () => {
    const hp = DungeonFormulas.dungeonEnemyHp(5000, attack);
    // 1.35 to the power 4990 is about 10^650, past the largest double near 10^308, so logarithms
    // are compared. The 6 is log10 of the attack, 1e6.
    expect(hp.log10).toBeCloseTo(6 + Math.log10(0.8) + 4990 * Math.log10(1.35), 6);
  });

  it('makes mine-shaft foes 5× tougher and 3× harder-hitting', () => {
    const hp = SpecialDungeonFormulas.mineShaftFoeHp(11, attack);
    expect(ratio(hp, attack)).toBeCloseTo(5.4, 9);
    const hit = SpecialDungeonFormulas.mineShaftFoeAttack(1, attack);
    expect(ratio(hit, attack)).toBeCloseTo(0.0045, 9);
  });
});

describe('DungeonFormulas.mineUpgradeCost', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [10, 512],
    [11, 640],
    [12, 800],
    // The exp/ln form lands just above 1000 and its ceiling is kept.
    [13, 1001],
    [20, 4769],
    [74, 815_663_059],
    [75, 1_000_000_000],
    [500, 1_000_000_000],
  ])('level %i costs %i', (level, want) => {
    // The cost doubles from 1 to 512 at level 10, then grows by 1.25 a level, rounded up. Level 75
    // would come to about 1.02 billion and is held at the cap; levels under 1 cost 0.
    expect(DungeonFormulas.mineUpgradeCost(level)).toBe(want);
  });

  it.each([
    { level: 1, golden: false, want: 3 },
    { level: 1, golden: true, want: 9 },
    { level: 20, golden: false, want: 239 },
    { level: 20, golden: true, want: 717 },
    { level: 100, golden: false, want: 50_000_000 },
  ])('mine shaft pays $want pickaxes at mine level $level (golden $golden)', (c) => {
    // The pay fits 5% of the level's upgrade cost, rounded up, with a minimum of 3: 4769 at level
    // 20 gives 238.45, so 239. Golden triples after rounding, giving 717; tripling first would
    // give 716.
    expect(SpecialDungeonFormulas.mineShaftPickaxes(c.level, c.golden)).toBe(c.want);
  });
});

describe('SpecialDungeonFormulas stages', () => {
  it.each([
    { floor: 3, highest: 101, want: 81 },
    { floor: 0, highest: 0, want: 11 },
    { floor: 1, highest: 100, want: 60 },
  ])('towerStage floor $floor at $highest is $want', ({ floor, highest, want }) => {
    // Half the highest stage, rounded up, plus 10 per floor: 101 gives 51 + 30 = 81. Floor 0
    // counts as 1.
    expect(SpecialDungeonFormulas.towerStage(floor, highest)).toBe(want);
  });

  it.each([
    { highest: 10, index: 0, want: 10 },
    { highest: 1, index: 0, want: 10 },
    { highest: 100, index: 0, want: 50 },
    { highest: 1000, index: 2, want: 520 },
    { highest: 1000, index: -3, want: 500 },
  ])('bossRushStage at $highest, boss $index is $want', ({ highest, index, want }) => {
    // Half the highest stage plus 10 per index: 500 + 20 = 520. A negative index counts as 0, and
    // low results are raised to 10.
    expect(SpecialDungeonFormulas.bossRushStage(highest, index)).toBe(want);
  });

  it.each([
    { highest: 80, want: 7 },
    { highest: 760, want: 7 },
    { highest: 800, want: 14 },
    { highest: 1000, want: 21 },
    { highest: 10_000, want: 518 },
  ])('bossRushSelfEsteem of 7 at $highest is $want', ({ highest, want }) => {
    expect(SpecialDungeonFormulas.bossRushSelfEsteem(7, highest)).toBe(want);
  });

  it('pays nothing for a negative base', () => {
    expect(SpecialDungeonFormulas.bossRushSelfEsteem(-4, 10_000)).toBe(0);
  });
});

describe('SpecialDungeonFormulas training', () => {
  it.each([
    { date: new Date(2024, 2, 4), want: 'cheolbyeokmi' },
    { date: new Date(2024, 2, 6, 23, 59), want: 'chiyumi' },
    { date: new Date(2024, 2, 8), want: 'chanyangmi' },
    { date: new Date(2024, 2, 9), want: undefined },
    { date: new Date(2024, 2, 10, 12), want: undefined },
  ])('companion on $date', ({ date, want }) => {
    // Months count from 0, so 2 is March, and 4 March 2024 is a Monday. The dates are local time,
    // so 23:59 must still belong to Wednesday; the weekend has no companion.
    expect(SpecialDungeonFormulas.trainingCompanionFor(date)).toBe(want);
  });

  it.each([
    { name: 'a weekday shows its partner', date: new Date(2024, 2, 6, 23, 59), want: 'chiyumi' },
    { name: 'Saturday shows the second', date: new Date(2024, 2, 9), want: 'jeogyeokmi' },
    { name: 'Sunday shows the third', date: new Date(2024, 2, 10, 12), want: 'chiyumi' },
    { name: 'Monday starts again', date: new Date(2024, 2, 11, 0, 0), want: 'cheolbyeokmi' },
  ])('the training card: $name', ({ date, want }) => {
    // The card still names a companion on the weekend, when trainingCompanionFor returns
    // undefined.
    expect(SpecialDungeonFormulas.trainingCardCompanion(date)).toBe(want);
  });

  it('caps the assist multiplier at 3', () => {
    const m = (l: { attack: number; item: number; stat: number }) =>
      SpecialDungeonFormulas.trainingAssistMultiplier(l);
    expect(m({ attack: 0, item: 0, stat: 0 })).toBe(1);
    expect(m({ attack: 20, item: 20, stat: 10 })).toBeCloseTo(1.5, 12);
    expect(m({ attack: 500, item: 0, stat: 0 })).toBe(3);
  });

  it('grows each dummy 1.5× from attack × speed × 4', () => {
    const hero = { attack: big(1000), attacksPerSecond: 2.5 };
    expect(SpecialDungeonFormulas.trainingDummyHp(1, hero).eq(big(10_000))).toBe(true);
    expect(SpecialDungeonFormulas.trainingDummyHp(0, hero).eq(big(10_000))).toBe(true);
    // The third dummy is two steps past the first: 1000 × 2.5 × 4 = 10,000, times 1.5² = 22,500.
    expect(SpecialDungeonFormulas.trainingDummyHp(3, hero).eq(big(22_500))).toBe(true);
  });
});

describe('TowerFormulas', () => {
  const counts = (floors: number) =>
    TowerBonusType.values.map((t) => TowerFormulas.countOf(t, floors));

  it.each([
    { floors: -10, want: [0, 0, 0, 0] },
    { floors: 9, want: [0, 0, 0, 0] },
    { floors: 10, want: [1, 0, 0, 0] },
    { floors: 39, want: [1, 1, 1, 0] },
    { floors: 40, want: [1, 1, 1, 1] },
    { floors: 50, want: [2, 1, 1, 1] },
    { floors: 80, want: [2, 2, 2, 2] },
  ])('$floors floors cleared award $want', ({ floors, want }) => {
    // Every ten full floors give one award, in the order of TowerBonusType.values, starting over
    // after 40: 50 floors make five awards, so the first type has two.
    expect(counts(floors)).toEqual(want);
  });

  it('turns awards into multipliers', () => {
    const none = TowerFormulas.effects(9);
    expect([none.attackMult, none.hpMult, none.bossDamageMult, none.goldMult]).toEqual([
      1, 1, 1, 1,
    ]);
    expect(TowerFormulas.effects(10).attackMult).toBeCloseTo(1.02, 12);
    const e = TowerFormulas.effects(80);
    // Repeated awards add up rather than compound: 1 + 2 × 0.02 = 1.04, where 1.02² would be
    // 1.0404.
    expect(e.attackMult).toBeCloseTo(1.04, 12);
    expect(e.hpMult).toBeCloseTo(1.06, 12);
    expect(e.bossDamageMult).toBeCloseTo(1.06, 12);
    expect(e.goldMult).toBeCloseTo(1.06, 12);
  });

  it('names each bonus', () => {
    expect(TowerBonusType.values.map((t) => TowerFormulas.name(t))).toEqual([
      '공격력 +2%',
      '최대 체력 +3%',
      '보스 피해 +3%',
      '골드 획득 +3%',
    ]);
  });
});

describe('WorldBossFormulas.reward', () => {
  it.each([
    { tier: 0, want: [15, 10, 4] },
    { tier: 12, want: [111, 82, 28] },
  ])('tier $tier', ({ tier, want }) => {
    const r = WorldBossFormulas.reward(tier);
    // Twelve tiers add 96, 72 and 24, which fits 8 diamonds, 6 rubies and 2 treats a tier.
    expect([r.diamonds, r.rubies, r.petTreats]).toEqual(want);
    expect(r.goldHours + r.pickaxes + r.companionTickets + r.goldBoostMinutes).toBe(0);
  });
});
