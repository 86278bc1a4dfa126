/*
 * Pins the skill tree's unlocking, point prices, effect values, tolerant loading and display
 * texts. Cases build a small level map through `levels`, hand it to HeroSkillFormulas or
 * HeroSkillSpec and compare the answer with numbers worked out from the real skill table. A
 * changed tier, maximum or value per level therefore has to be carried over into the expected
 * numbers here. The cases only read the maps they share, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HeroSkill, SkillBranch } from './content-ids';
import { HeroSkillEffects, HeroSkillFormulas, HeroSkillSpec, SkillBranchSpec } from './hero-skills';

const F = HeroSkillFormulas;
/**
 * Does no clamping, so a case can hold a negative level, which `parse` would have dropped. The
 * cast is needed because Object.entries widens the keys to string.
 */
const levels = (entries: Partial<Record<HeroSkill, number>>) =>
  new Map(Object.entries(entries) as [HeroSkill, number][]);
const none = levels({});

describe('skill tree unlocking', () => {
  it('opens only tier 1 on an empty tree', () => {
    for (const skill of HeroSkill.values) {
      // On an empty map each prerequisite reads as level 0, below the 3 required, so only a skill
      // without a prerequisite is open.
      expect(F.isUnlocked(none, skill)).toBe(HeroSkillSpec.of(skill).tier === 1);
    }
  });

  it.each([
    { level: 2, want: false },
    { level: 3, want: true },
    { level: 20, want: true },
  ])('swordStrike at $level opens tapMastery: $want', ({ level, want }) => {
    const map = levels({ swordStrike: level });
    expect(F.isUnlocked(map, 'tapMastery')).toBe(want);
    // Unlocking looks exactly one tier down: afterimage needs tapMastery, which is absent here, so
    // even swordStrike at 20 does not open it.
    expect(F.isUnlocked(map, 'afterimage')).toBe(false);
  });

  it('lists each branch by tier with its prerequisites', () => {
    for (const branch of SkillBranch.values) {
      const skills = F.branchSkills(branch);
      // A gap in the tiers would do harm quietly: `prerequisiteOf` would find nothing for the
      // skill above the gap, and `isUnlocked` treats that as open.
      expect(skills.map((s) => HeroSkillSpec.of(s).tier)).toEqual([1, 2, 3, 4]);
      // The same list shifted by one place: the first skill has no prerequisite, each later one
      // has its predecessor.
      expect(skills.map((s) => F.prerequisiteOf(s))).toEqual([undefined, ...skills.slice(0, 3)]);
    }
    expect(F.branchSkills('fortune')).toEqual([
      'goldenHand',
      'bossBounty',
      'nightHunt',
      'summonDeal',
    ]);
  });
});

describe('skill points', () => {
  it.each([
    { name: 'a new record', stage: 0, rebirths: 0, earned: 0, toNext: 50 },
    { name: 'one stage short of a point', stage: 49, rebirths: 0, earned: 0, toNext: 1 },
    { name: 'on a multiple of 50', stage: 100, rebirths: 0, earned: 2, toNext: 50 },
    { name: 'rebirths pay one each', stage: 2399, rebirths: 7, earned: 54, toNext: 1 },
    { name: 'negative counts read as none', stage: -20, rebirths: -3, earned: 0, toNext: 50 },
  ])('earned from the record: $name', ({ stage, rebirths, earned, toNext }) => {
    // Stage 2399 with 7 rebirths gives 2399 div 50 = 47, plus 7 = 54. Each count is clamped to 0
    // separately, so a negative one cannot eat into the other.
    expect(HeroSkillFormulas.pointsEarned(stage, rebirths)).toBe(earned);
    // Rebirths play no part here. On an exact multiple the answer is a full 50, not 0, because
    // that point is already earned.
    expect(HeroSkillFormulas.stagesToNextPoint(stage)).toBe(toNext);
  });

  it.each([
    { skill: 'allOut', level: 0, want: 4 },
    { skill: 'allOut', level: 5, want: 5 },
    { skill: 'allOut', level: 9, want: 5 },
    { skill: 'swordStrike', level: 19, want: 4 },
    { skill: 'swordStrike', level: -3, want: 1 },
  ] as const)('levelCost of $skill at $level is $want', ({ skill, level, want }) => {
    // The price is taken from the level before the purchase: allOut at 9 costs 4 + 9 div 5 = 5,
    // and swordStrike at 19 costs 1 + 3 = 4. The formula has no cap check of its own.
    expect(F.levelCost(skill, level)).toBe(want);
  });

  it.each([
    { name: 'empty tree', map: none, want: 0 },
    { name: 'swordStrike 6', map: levels({ swordStrike: 6 }), want: 7 },
    { name: 'swordStrike maxed', map: levels({ swordStrike: 20 }), want: 50 },
    { name: 'transcendence maxed', map: levels({ transcendence: 20 }), want: 110 },
    { name: 'negative level', map: levels({ swordStrike: -4, tapMastery: 1 }), want: 2 },
  ])('spentPoints: $name', ({ map, want }) => {
    // Six levels of swordStrike cost five times 1, then 2 for the step from level 5, so 7. Maxed,
    // it is 5 × (1 + 2 + 3 + 4) = 50, and transcendence, starting from tier 4, is 5 × (4 + 5 + 6 +
    // 7) = 110. A negative level adds nothing and gives no refund.
    expect(F.spentPoints(map)).toBe(want);
  });

  it.each([
    {
      name: 'maxed, rich',
      map: levels({ swordStrike: 20 }),
      skill: 'swordStrike',
      points: 999,
      want: false,
    },
    {
      name: 'tier 4 at 0 with 3 points',
      map: levels({ tapMastery: 3, afterimage: 3, swordStrike: 3 }),
      skill: 'transcendence',
      points: 3,
      want: false,
    },
    {
      name: 'tier 4 at 0 with 4 points',
      map: levels({ tapMastery: 3, afterimage: 3, swordStrike: 3 }),
      skill: 'transcendence',
      points: 4,
      want: true,
    },
    { name: 'locked', map: none, skill: 'tapMastery', points: 99, want: false },
    {
      name: 'tier 1 with its cost',
      map: levels({ goldenHand: 5 }),
      skill: 'goldenHand',
      points: 2,
      want: true,
    },
  ] as const)('canLearn: $name', ({ map, skill, points, want }) => {
    // Each refusal fails one condition while the others hold: maxed, too few points, locked.
    // goldenHand at 5 costs 1 + 5 div 5 = 2, so exactly 2 points are enough.
    expect(F.canLearn(map, skill, points)).toBe(want);
  });

  it('reads a missing or negative level as 0', () => {
    expect(F.levelOf(levels({ ironWall: -2 }), 'ironWall')).toBe(0);
    expect(F.levelOf(none, 'ironWall')).toBe(0);
    expect(F.isMaxed(levels({ ironWall: 10 }), 'ironWall')).toBe(true);
    expect(F.isMaxed(levels({ ironWall: 9 }), 'ironWall')).toBe(false);
  });
});

describe('HeroSkillFormulas.effects', () => {
  it('is 1 for multipliers and 0 for flat fields on an empty tree', () => {
    const e = F.effects(none);
    for (const skill of HeroSkill.values) {
      const spec = HeroSkillSpec.of(skill);
      expect(spec.effectAt(0)).toBe(spec.effectKind === 'multiplier' ? 1 : 0);
    }
    const values = Object.entries(e);
    expect(values).toHaveLength(16);
    // Leans on the naming rule of the effects class: a neutral value of 1 belongs to fields ending
    // in "Mult", 0 to the rest. A new field must follow it or this loop fails.
    for (const [key, v] of values) expect(v).toBe(key.endsWith('Mult') ? 1 : 0);
  });

  it('maps every skill onto its own field', () => {
    // The six expected results all differ, so two fields wired to each other's skill would show
    // up. For example swordStrike 4 gives 1 + 0.05 × 4 = 1.2, while the flat twinCast 3 gives
    // 0.005 × 3 = 0.015.
    const e = new HeroSkillEffects(
      levels({
        swordStrike: 4,
        ironWall: 5,
        manaFocus: 2,
        summonDeal: 10,
        bossBounty: 1,
        twinCast: 3,
      }),
    );
    expect(e.attackMult).toBeCloseTo(1.2, 12);
    expect(e.damageReduction).toBeCloseTo(0.05, 12);
    expect(e.critChanceAdd).toBeCloseTo(0.01, 12);
    expect(e.summonDiscount).toBeCloseTo(0.1, 12);
    expect(e.bossDamageMult).toBeCloseTo(1.05, 12);
    expect(e.doubleAttackAdd).toBeCloseTo(0.015, 12);
    expect(e.tapDamageMult).toBe(1);
    expect(e.goldMult).toBe(1);
  });
});

describe('HeroSkillFormulas.parse', () => {
  it.each([
    { name: 'over the maximum', value: 25, want: 20 },
    { name: 'real', value: 2.7, want: 2 },
    { name: 'below one', value: 0.5, want: 0 },
    { name: 'zero', value: 0, want: undefined },
    { name: 'negative', value: -1, want: undefined },
    { name: 'text', value: '5', want: undefined },
    { name: 'non-finite', value: Infinity, want: undefined },
    { name: 'null', value: null, want: undefined },
  ])('swordStrike stored $name', ({ value, want }) => {
    // 0.5 passes the "above 0" test and is then truncated, so it leaves an entry of 0, whereas a
    // stored 0 leaves none. `levelOf` reads both as 0.
    expect(F.parse({ swordStrike: value }).get('swordStrike')).toBe(want);
  });

  it('keeps declaration order, drops unknown names and reads non-objects as empty', () => {
    // The input names summonDeal first, yet the result follows HeroSkill.values, because `parse`
    // walks the known skills rather than the keys of the input. That is also why "bogus" and
    // "constructor" never get in.
    const map = F.parse({ summonDeal: 3, bogus: 4, swordStrike: 1, constructor: 2 });
    expect([...map]).toEqual([
      ['swordStrike', 1],
      ['summonDeal', 3],
    ]);
    expect(F.parse([1, 2]).size).toBe(0);
    expect(F.parse('x').size).toBe(0);
    expect(F.parse(null).size).toBe(0);
  });
});

describe('HeroSkillSpec texts', () => {
  it.each([
    { skill: 'swordStrike', level: 2, want: '공격력 +10%' },
    { skill: 'swordStrike', level: 3, want: '공격력 +15%' },
    { skill: 'manaFocus', level: 3, want: '치명타 확률 +1.5%p' },
    { skill: 'ironWall', level: 3, want: '받는 피해 -3%p' },
    { skill: 'afterimage', level: 7, want: '공격 속도 +14%' },
    { skill: 'twinCast', level: 7, want: '더블 공격 확률 +3.5%p' },
    { skill: 'transcendence', level: 0, want: '모든 피해 +0%' },
    { skill: 'summonDeal', level: 10, want: '뽑기 할인 +10%' },
  ] as const)('describes $skill at $level', ({ skill, level, want }) => {
    // Level 3 of swordStrike works out as 15.000000000000002 before rounding, and manaFocus at 3
    // as 1.5, which keeps its decimal. The minus of ironWall stands in the text itself; its value
    // is positive.
    expect(HeroSkillSpec.of(skill).describe(level)).toBe(want);
  });

  it('never prints float noise at any level', () => {
    for (const skill of HeroSkill.values) {
      const spec = HeroSkillSpec.of(skill);
      for (let level = 0; level <= spec.maxLevel; level++) {
        // At most one decimal may stand between the sign and the percent sign, so a long float
        // tail cannot match.
        expect(spec.describe(level)).toMatch(/[+-]\d+(\.\d)?%/);
      }
    }
  });

  it('shows names and branch texts from the Korean source', () => {
    // `name` passes through L10n.tr, while the branch title below is read straight from the table.
    expect(HeroSkillSpec.of('allOut').name).toBe('총력전');
    expect(SkillBranchSpec.arcane.title).toBe('마법');
  });
});
