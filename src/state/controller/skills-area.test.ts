/*
 * Checks how skills, mirror nodes, classes and promotion change the hero, by acting through the
 * controller and reading both its state and the hero of the running fight. A success has to
 * replace the state, and where a test looks at the fight or the saver, the hero there is already
 * stronger or weaker and one write follows. A refusal has to leave the state as it was. Prices and
 * thresholds are pinned by rows just below and on a limit.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { tapDamageMultiplier } from './fight-area';
import { HeroStat } from '../../data/content-ids';
import type { HeroClassId, HeroSkill } from '../../data/content-ids';
import { MirrorSkillTree } from '../../data/mirror-skills';
import { makeController, settle } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { mirrorNodesCost } from './skills-area';

function skills(levels: Partial<Record<HeroSkill, number>>): Map<HeroSkill, number> {
  return new Map(Object.entries(levels) as [HeroSkill, number][]);
}

/**
 * Saves wait behind a debounce, so time is moved past it and the write left to finish. A result of
 * 0 therefore means that no save was asked for, not that one is still pending.
 */
async function writesAfterDebounce(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('skill points', () => {
  // The totals fit one point per 50 full stages plus one per rebirth: 149 gives 2 + 2 = 4, 150
  // gives 3 + 2 = 5. Negative values count as nothing.
  it.each([
    { name: 'stage 149 and 2 rebirths', stage: 149, rebirths: 2, want: 4 },
    { name: 'stage 150 and 2 rebirths', stage: 150, rebirths: 2, want: 5 },
    { name: 'a fresh game', stage: 1, rebirths: 0, want: 0 },
    { name: 'negative stored values', stage: -100, rebirths: -3, want: 0 },
  ])('total $want for $name', ({ stage, rebirths, want }) => {
    const { c } = makeController({ highestStage: stage, rebirthCount: rebirths });
    expect(c.skillPointsTotal()).toBe(want);
  });

  it('are spent by the rise of the learned levels, the sixth level of a skill costing more', () => {
    // swordStrike is tier 1: levels 1–5 cost 1 point each, levels 6–10 cost 2.
    const { c } = makeController({ highestStage: 350 }); // 7 points
    // Five levels at 1 point and the sixth at 2 use up all 7 points.
    for (let i = 0; i < 6; i++) expect(c.learnSkill('swordStrike')).toBe(true);
    expect([c.skillPointsSpent(), c.skillPointsAvailable()]).toEqual([7, 0]);
    expect(c.canLearnSkill('swordStrike')).toBe(false);
    expect(c.learnSkill('swordStrike')).toBe(false);
    expect(c.state.skillLevels.get('swordStrike')).toBe(6);
    expect(c.state.totalUpgrades).toBe(6);
  });

  it('never go below zero when more is learned than earned', () => {
    // Stage 50 earns 1 point against 5 spent; the difference of -4 has to read as 0.
    const { c } = makeController({ highestStage: 50, skillLevels: skills({ swordStrike: 5 }) });
    expect([c.skillPointsSpent(), c.skillPointsAvailable()]).toEqual([5, 0]);
  });
});

describe('learning and resetting skills', () => {
  it('learns a level, hands the fight the stronger hero and saves', async () => {
    const t = makeController({ highestStage: 100 });
    const before = t.c.sim.hero.attack;
    expect(t.c.learnSkill('swordStrike')).toBe(true);
    expect(t.c.sim.hero.attack.gt(before)).toBe(true);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it('refuses a skill whose lower tier is below level 3, and changes nothing', async () => {
    // Stage 1000 gives points in plenty, so the tier rule alone can refuse here.
    const t = makeController({ highestStage: 1000, skillLevels: skills({ swordStrike: 2 }) });
    const before = t.c.state;
    expect(t.c.canLearnSkill('tapMastery')).toBe(false);
    expect(t.c.learnSkill('tapMastery')).toBe(false);
    expect(t.c.state).toBe(before);
    expect(await writesAfterDebounce(t)).toBe(0);
    t.c.learnSkill('swordStrike');
    expect(t.c.canLearnSkill('tapMastery')).toBe(true);
  });

  it('resets for free: every point returns, the purchase count stays', async () => {
    const t = makeController({
      highestStage: 500,
      skillLevels: skills({ swordStrike: 3, tapMastery: 1 }),
      totalUpgrades: 4,
    });
    const before = t.c.sim.hero.attack;
    // Ten points are earned: three went into swordStrike and two into the one level of tapMastery,
    // which sits in a dearer tier.
    expect(t.c.skillPointsAvailable()).toBe(5);
    expect(t.c.resetSkills()).toBe(true);
    expect(t.c.state.skillLevels.size).toBe(0);
    expect(t.c.skillPointsAvailable()).toBe(10);
    expect(t.c.state.totalUpgrades).toBe(4);
    expect(t.c.sim.hero.attack.lt(before)).toBe(true);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it('refuses a reset with nothing learned and does not save', async () => {
    const t = makeController({ highestStage: 500 });
    const before = t.c.state;
    expect(t.c.resetSkills()).toBe(false);
    expect(t.c.state).toBe(before);
    expect(await writesAfterDebounce(t)).toBe(0);
  });
});

describe('mirror nodes', () => {
  it('cost in closed form what the nodes cost one by one', () => {
    let sum = 0;
    for (let n = 0; n <= 45; n++) {
      // The sum is compared before the next price is added, so mirrorNodesCost(n) covers nodes 0
      // to n - 1 and is 0 for none. Running to 45 crosses several price steps.
      expect(mirrorNodesCost(n)).toBe(sum);
      sum += MirrorSkillTree.nodePrice(n);
    }
  });

  // The rows fit a price of 1 point plus 1 more per ten nodes owned. With 9 owned and 5 points the
  // prices are 1, 2 and 2, which buys 3 and leaves 0. With 25 owned, five nodes at 3 and six at 4
  // take 39 of the 40 points.
  it.each([
    { name: '9 nodes, 5 points', nodes: 9, points: 5, bought: 3, left: 0 },
    { name: '10 nodes, 1 point', nodes: 10, points: 1, bought: 0, left: 1 },
    { name: 'none, 13 points', nodes: 0, points: 13, bought: 11, left: 1 },
    { name: '25 nodes, 40 points', nodes: 25, points: 40, bought: 11, left: 1 },
  ])('bought all at once: $name', async ({ nodes, points, bought, left }) => {
    const t = makeController({ mirrorSkillNodes: nodes, mirrorSkillPoints: points });
    expect(t.c.upgradeAllMirrorSkills()).toBe(bought);
    const s = t.c.state;
    // The upgrade count rises by the number of nodes, not by one for the call.
    expect([s.mirrorSkillNodes, s.mirrorSkillPoints, s.totalUpgrades]).toEqual([
      nodes + bought,
      left,
      bought,
    ]);
    expect(await writesAfterDebounce(t)).toBe(bought > 0 ? 1 : 0);
  });

  it('bought one at a time at the price of the next node', () => {
    const { c } = makeController({ mirrorSkillNodes: 10, mirrorSkillPoints: 3 });
    expect(c.mirrorSkillNodeCost()).toBe(2);
    const before = c.sim.hero.attack;
    expect(c.upgradeMirrorSkill()).toBe(true); // node 11 raises attack: the first type
    expect(c.sim.hero.attack.gt(before)).toBe(true);
    expect([c.state.mirrorSkillNodes, c.state.mirrorSkillPoints]).toEqual([11, 1]);
    expect(c.canUpgradeMirrorSkill()).toBe(false);
    expect(c.upgradeMirrorSkill()).toBe(false);
    expect(c.state.mirrorSkillNodes).toBe(11);
  });
});

describe('hero classes', () => {
  it.each([
    { id: 'novice', rebirths: 0, want: true },
    { id: 'knight', rebirths: 0, want: true },
    { id: 'solarSwordSaint', rebirths: 0, want: false },
    { id: 'solarSwordSaint', rebirths: 1, want: true },
    { id: 'infinityMirrorEmperor', rebirths: 2, want: false },
    { id: 'nebulaDimensionSovereign', rebirths: 10, want: true },
    { id: 'genesisRadianceDeity', rebirths: 99, want: false },
  ] as const)('$id with $rebirths rebirths: $want', ({ id, rebirths, want }) => {
    const { c } = makeController({ rebirthCount: rebirths });
    expect(c.isHeroClassUnlocked(id)).toBe(want);
  });

  it('switch to an unlocked class with a stronger hero, and save', async () => {
    const t = makeController({ rebirthCount: 1, heroClass: 'knight' });
    const before = t.c.sim.hero.attack;
    t.c.selectHeroClass('solarSwordSaint');
    expect(t.c.state.heroClass).toBe('solarSwordSaint');
    expect(t.c.sim.hero.attack.gt(before)).toBe(true);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  // The two rows meet different refusals: one rebirth is too few for the first class, while the
  // second is unlocked and merely worn already.
  it.each([
    { name: 'a locked class', id: 'infinityMirrorEmperor' },
    { name: 'the class already chosen', id: 'knight' },
  ] as const satisfies readonly { name: string; id: HeroClassId }[])(
    'ignore $name without saving',
    async ({ id }) => {
      const t = makeController({ rebirthCount: 1, heroClass: 'knight' });
      const before = t.c.state;
      t.c.selectHeroClass(id);
      expect(t.c.state).toBe(before);
      expect(await writesAfterDebounce(t)).toBe(0);
    },
  );
});

describe('promotion', () => {
  // The rows fit a threshold of 50 stages times the next rank: 50 at rank 0, 200 at rank 3, 600 at
  // rank 11. At rank 12 even a huge stage opens no trial.
  it.each([
    { rank: 0, stage: 49, want: false },
    { rank: 0, stage: 50, want: true },
    { rank: 3, stage: 199, want: false },
    { rank: 11, stage: 600, want: true },
    { rank: 12, stage: 1_000_000, want: false },
  ])('trial at rank $rank, stage $stage: $want', ({ rank, stage, want }) => {
    const { c } = makeController({ promotionRank: rank, highestStage: stage });
    expect(c.promotionTrialOpen()).toBe(want);
  });

  it('raises the rank only while the trial is open', async () => {
    const t = makeController({ promotionRank: 0, highestStage: 60 });
    const before = t.c.sim.hero.attack;
    expect(t.c.completePromotion()).toBe(true);
    expect(t.c.state.promotionRank).toBe(1);
    // The rank multiplies attack by 1.6. On logarithms a ratio becomes a difference, and nine
    // decimals leave room for rounding.
    expect(t.c.sim.hero.attack.log10 - before.log10).toBeCloseTo(Math.log10(1.6), 9);
    expect(t.c.completePromotion()).toBe(false); // rank 1 needs stage 100
    expect(t.c.state.promotionRank).toBe(1);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it('measures the hero against a boss: crits, speed and extra hits averaged in', () => {
    const stats = new Map(HeroStat.values.map((s) => [s, 1]));
    // The raised crit chance and the skills below give the crit and extra-hit terms weight; at
    // zero chance, leaving one out would go unnoticed.
    stats.set('critChance', 40);
    const { c } = makeController({
      statLevels: stats,
      skillLevels: skills({
        goldenHand: 3,
        bossBounty: 5,
        manaFocus: 3,
        arcaneBurst: 3,
        twinCast: 4,
      }),
    });
    const h = c.sim.hero;
    // Were the two multipliers equal, the test could not tell which one the result uses.
    expect(h.bossDamageMultiplier).not.toBe(h.normalDamageMultiplier);
    expect(h.doubleAttackChance).toBeGreaterThan(0);
    // Averages per attack: a crit chance of 0.25 at triple damage would give 1 + 0.25 * 2 = 1.5. A
    // double attack adds one hit and a triple attack two, hence the factor 2.
    const factor =
      h.bossDamageMultiplier *
      (1 + h.critChance * (h.critMultiplier - 1)) *
      h.attacksPerSecond *
      (1 + h.doubleAttackChance + 2 * h.tripleAttackChance);
    expect(c.promotionTrialDps().eq(h.attack.scale(factor))).toBe(true);
    expect(c.promotionTapDamage().eq(h.attack.scale(tapDamageMultiplier(coreOf(c))))).toBe(true);
  });
});
