/*
 * Checks the mirror skill tree and the promotion ranks against values worked out by hand. The tree
 * cases turn a node count into per-type counts, rebuild the expected bonuses from the spec table
 * and compare them position by position, so they depend on table order and effect order agreeing.
 * The price and promotion cases concentrate on boundaries: cycle ends, rank clamps and the stage
 * that opens a trial.
 */
import { Balance } from '../core/balance';
import { describe, expect, it } from 'vitest';
import { MirrorSkillType } from './content-ids';
import type { MirrorSkillEffects } from './mirror-skills';
import { MirrorSkillSpec, MirrorSkillTree, PromotionFormulas } from './mirror-skills';

/**
 * Lists the effects in cycle order, the order of MirrorSkillSpec.all, so index k here is node type
 * k. A new or moved type needs the same change here.
 */
const fields = (e: MirrorSkillEffects) => [
  e.attackMult,
  e.hpMult,
  e.critDamageAdd,
  e.critChanceAdd,
  e.companionAttackMult,
  e.attackSpeedMult,
  e.bossDamageMult,
  e.goldMult,
  e.doubleAttackAdd,
  e.allDamageMult,
];

/** Expected effects when type k has been learned counts[k] times. */
const expected = (counts: readonly number[]) =>
  MirrorSkillSpec.all.map((s, k) => {
    // This takes perNode from the table under test, so it checks counting and the multiplier or
    // flat choice, not the table's numbers.
    const total = (counts[k] ?? 0) * s.perNode;
    return s.kind === 'multiplier' ? 1 + total : total;
  });

describe('MirrorSkillSpec', () => {
  it('keeps one node per type in cycle order', () => {
    // The order matters beyond display: MirrorSkillSpec.of looks a type up by its index in
    // MirrorSkillType.
    expect(MirrorSkillSpec.all.map((s) => s.type)).toEqual(MirrorSkillType.values);
    expect(MirrorSkillSpec.all.filter((s) => s.kind === 'flat').map((s) => s.type)).toEqual([
      'critDamage',
      'critChance',
      'doubleAttack',
    ]);
    const spec = MirrorSkillSpec.of('goldGain');
    expect([spec.name, spec.description]).toEqual(['황금 반사', '골드 획득 +3%']);
  });
});

describe('MirrorSkillTree.effects', () => {
  // With 25 nodes there are two full cycles and a remainder of 5, so types 0 to 4 count 3 and the
  // others 2. A negative count reads as 0.
  it.each([
    { nodes: 0, counts: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { nodes: -4, counts: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { nodes: 1, counts: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { nodes: 9, counts: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0] },
    { nodes: 10, counts: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] },
    { nodes: 25, counts: [3, 3, 3, 3, 3, 2, 2, 2, 2, 2] },
  ])('$nodes nodes', ({ nodes, counts }) => {
    const got = fields(MirrorSkillTree.effects(nodes));
    expected(counts).forEach((want, k) => expect(got[k]).toBeCloseTo(want, 12));
  });

  it('is neutral with nothing learned and gives attack ×1.02 for the first node', () => {
    expect(fields(MirrorSkillTree.effects(0))).toEqual([1, 1, 0, 0, 1, 1, 1, 1, 0, 1]);
    expect(MirrorSkillTree.effects(1).attackMult).toBe(1.02);
    expect(MirrorSkillTree.effects(10).allDamageMult).toBe(1.02);
  });
});

describe('MirrorSkillTree prices', () => {
  // The argument is the number already learned, so 9 still prices the tenth node at 1 and 10
  // prices the eleventh at 2.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [19, 2],
    [20, 3],
  ])('after %i nodes the next costs %i', (learned, want) => {
    expect(MirrorSkillTree.nodePrice(learned)).toBe(want);
  });

  // Buying goes cycle by cycle. From 8 learned, 52 points buy 2 nodes at 1, 10 at 2 and 10 at 3,
  // making 22. With 11 points from zero, ten nodes leave 1 point, too little for the next price of
  // 2.
  it.each([
    { learned: 0, points: 10, want: 10 },
    { learned: 0, points: 12, want: 11 },
    { learned: 0, points: 11, want: 10 },
    { learned: 5, points: 3, want: 3 },
    { learned: 19, points: 1, want: 0 },
    { learned: 19, points: 2, want: 1 },
    { learned: 8, points: 2 + 20 + 30, want: 2 + 10 + 10 },
    { learned: -3, points: 1, want: 1 },
    { learned: 0, points: -10, want: 0 },
  ])('$learned learned, $points points buy $want', ({ learned, points, want }) => {
    expect(MirrorSkillTree.affordableNodes(learned, points)).toBe(want);
  });
});

describe('PromotionFormulas', () => {
  it.each([
    { rank: 0, attack: 1.0, hp: 1.0 },
    { rank: 2, attack: 2.56, hp: 1.69 },
    { rank: 12, attack: 1.6 ** 12, hp: 1.3 ** 12 },
  ])('rank $rank multipliers', ({ rank, attack, hp }) => {
    expect(PromotionFormulas.attackMultiplier(rank)).toBeCloseTo(attack, 9);
    expect(PromotionFormulas.hpMultiplierFor(rank)).toBeCloseTo(hp, 9);
  });

  it.each([
    [-1, '견습 기사'],
    [0, '견습 기사'],
    [1, '정식 기사'],
    [11, '신화 기사'],
    [12, '초월 기사'],
    [20, '초월 기사'],
  ])('rank %i is called %s', (rank, want) => {
    expect(PromotionFormulas.rankName(rank)).toBe(want);
  });

  // The trial at rank r needs stage 50 × r + 50, so rank 3 opens at exactly 200. Rank 12 is the
  // last and stays closed at any stage.
  it.each([
    { rank: 0, highest: 49, want: false },
    { rank: 0, highest: 50, want: true },
    { rank: 3, highest: 199, want: false },
    { rank: 3, highest: 200, want: true },
    { rank: 11, highest: 600, want: true },
    { rank: 12, highest: 1_000_000, want: false },
  ])('trial at rank $rank, highest stage $highest: $want', ({ rank, highest, want }) => {
    expect(PromotionFormulas.trialOpen(rank, highest)).toBe(want);
  });

  it('sizes the trial boss at four times the boss of its stage', () => {
    const boss = Balance.monsterHp(150, { isBoss: true });
    expect(PromotionFormulas.trialHp(2).eq(boss.scale(4))).toBe(true);
  });
});
