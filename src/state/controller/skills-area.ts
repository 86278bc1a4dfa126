/**
 * Four growth paths bought without gold: the skill tree (points from the record stage and the
 * rebirths, never stored: spending is the rise of the points spent), the mirror tree (nodes
 * bought with mirror points, dearer every ten nodes), the hero class (among those the rebirths
 * unlock) and the promotion rank (won in a timed trial). Every change hands the fight new hero
 * numbers.
 */
import type { BigNum } from '../../core/big-num';
import { divTrunc } from '../../core/int-math';
import type { HeroClassId, HeroSkill } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import { HeroSkillFormulas } from '../../data/hero-skills';
import {
  MIRROR_NODES_PER_TREE,
  MirrorSkillTree,
  PromotionFormulas,
} from '../../data/mirror-skills';
import type { ControllerCore } from './controller-core';
import { tapDamageMultiplier } from './fight-area';
import type { FightCore } from './fight-area';

/** What this area uses of the controller's core. */
export type SkillsCore = Pick<
  ControllerCore,
  'refreshHero' | 'save' | 'snapshot' | 'state' | 'update'
> &
  FightCore;

// ---- the skill tree ----

export function skillPointsTotal(c: SkillsCore): number {
  return HeroSkillFormulas.pointsEarned(c.state.highestStage, c.state.rebirthCount);
}

export function skillPointsSpent(c: SkillsCore): number {
  return HeroSkillFormulas.spentPoints(c.state.skillLevels);
}

export function skillPointsAvailable(c: SkillsCore): number {
  return Math.max(0, skillPointsTotal(c) - skillPointsSpent(c));
}

/** Unlocked, below its cap, and the next level's points are free. */
export function canLearnSkill(c: SkillsCore, skill: HeroSkill): boolean {
  return HeroSkillFormulas.canLearn(c.state.skillLevels, skill, skillPointsAvailable(c));
}

export function learnSkill(c: SkillsCore, skill: HeroSkill): boolean {
  if (!canLearnSkill(c, skill)) return false;
  const s = c.state;
  const levels = new Map(s.skillLevels);
  levels.set(skill, HeroSkillFormulas.levelOf(s.skillLevels, skill) + 1);
  c.update({ skillLevels: levels, totalUpgrades: s.totalUpgrades + 1 });
  c.refreshHero();
  void c.save();
  return true;
}

/** Whether any skill holds a level: the reset has something to return. */
export function canResetSkills(c: SkillsCore): boolean {
  for (const level of c.state.skillLevels.values()) if (level > 0) return true;
  return false;
}

/** Returns every point at no cost; the purchase count stays as it is. */
export function resetSkills(c: SkillsCore): boolean {
  if (!canResetSkills(c)) return false;
  c.update({ skillLevels: new Map() });
  c.refreshHero();
  void c.save();
  return true;
}

// ---- the mirror tree ----

/** Points the next node costs. */
export function mirrorSkillNodeCost(c: SkillsCore): number {
  return MirrorSkillTree.nodePrice(c.state.mirrorSkillNodes);
}

/**
 * Points the first `n` nodes cost together. Nodes cycle through the node types, one tree of ten
 * per cycle, and each completed tree raises the price by one point: each full tree q costs
 * 10 × q, the partial tree's r nodes q + 1 each.
 */
export function mirrorNodesCost(n: number): number {
  const nodes = Math.max(n, 0);
  const q = divTrunc(nodes, MIRROR_NODES_PER_TREE);
  const r = nodes - q * MIRROR_NODES_PER_TREE;
  return (MIRROR_NODES_PER_TREE * q * (q + 1)) / 2 + r * (q + 1);
}

export function canUpgradeMirrorSkill(c: SkillsCore): boolean {
  return c.state.mirrorSkillPoints >= mirrorSkillNodeCost(c);
}

export function upgradeMirrorSkill(c: SkillsCore): boolean {
  if (!canUpgradeMirrorSkill(c)) return false;
  const s = c.state;
  c.update({
    mirrorSkillPoints: s.mirrorSkillPoints - mirrorSkillNodeCost(c),
    mirrorSkillNodes: s.mirrorSkillNodes + 1,
    totalUpgrades: s.totalUpgrades + 1,
  });
  c.refreshHero();
  void c.save();
  return true;
}

/** Buys, in order, as many nodes as the points cover; returns how many. */
export function upgradeAllMirrorSkills(c: SkillsCore): number {
  const s = c.state;
  const k = MirrorSkillTree.affordableNodes(s.mirrorSkillNodes, s.mirrorSkillPoints);
  if (k < 1) return 0;
  const price = mirrorNodesCost(s.mirrorSkillNodes + k) - mirrorNodesCost(s.mirrorSkillNodes);
  c.update({
    mirrorSkillPoints: s.mirrorSkillPoints - price,
    mirrorSkillNodes: s.mirrorSkillNodes + k,
    totalUpgrades: s.totalUpgrades + k,
  });
  c.refreshHero();
  void c.save();
  return k;
}

// ---- the hero class ----

export function isHeroClassUnlocked(c: SkillsCore, id: HeroClassId): boolean {
  return HeroClassFormulas.isUnlocked(id, c.state.rebirthCount);
}

/** Switches to an unlocked class; choosing the current one changes nothing. */
export function selectHeroClass(c: SkillsCore, id: HeroClassId): void {
  if (!isHeroClassUnlocked(c, id) || c.state.heroClass === id) return;
  c.update({ heroClass: id });
  c.refreshHero();
  void c.save();
}

// ---- promotion ----

/** The trial of the current rank is open: a rank left to win and the record stage reached. */
export function promotionTrialOpen(c: SkillsCore): boolean {
  return PromotionFormulas.trialOpen(c.state.promotionRank, c.state.highestStage);
}

/** A won trial raises the rank by one. */
export function completePromotion(c: SkillsCore): boolean {
  if (!promotionTrialOpen(c)) return false;
  c.update({ promotionRank: c.state.promotionRank + 1 });
  c.refreshHero();
  void c.save();
  return true;
}

/** What one tap deals in the trial. */
export function promotionTapDamage(c: SkillsCore): BigNum {
  return c.snapshot().attack.scale(tapDamageMultiplier(c));
}

/** Expected damage per second against a boss, crits and extra hits averaged in. */
export function promotionTrialDps(c: SkillsCore): BigNum {
  const h = c.snapshot();
  const factor =
    h.bossDamageMultiplier *
    (1 + h.critChance * (h.critMultiplier - 1)) *
    h.attacksPerSecond *
    (1 + h.doubleAttackChance + 2 * h.tripleAttackChance);
  return h.attack.scale(factor);
}
