/**
 * Conversions of saves written before a balance change. Each one measures the damage power a
 * player loses through the change in decimal orders of magnitude and pays for it by moving the
 * player back 22.3 stages per order, the rate at which monster health grows.
 */
import { divTrunc, roundHalfAway } from '../core/int-math';
import { MAX_ARTIFACT_LEVEL } from '../data/artifacts';
import type { HeroClassId, RebirthTrack } from '../data/content-ids';
import { HeroClassFormulas } from '../data/hero-classes';
import { MirrorSkillTree } from '../data/mirror-skills';
import { WeaponFormulas } from '../data/weapon';

const LN10 = 2.302585092994046;
const log10 = (x: number): number => Math.log(x) / LN10;

/** Stages per decimal order of damage power. */
export const STAGES_PER_ORDER = 22.3;

/** Stages that pay for `lost` orders of magnitude of power; 0 when nothing was lost. */
export function stagesFromLoss(lost: number): number {
  return lost > 0 ? roundHalfAway(STAGES_PER_ORDER * lost) : 0;
}

/** Attack multipliers the classes had before the class rebalance. */
const FORMER_CLASS_MULTIPLIER: Readonly<Record<HeroClassId, number>> = {
  novice: 1,
  knight: 2,
  solarSwordSaint: 5,
  infinityMirrorEmperor: 10,
  nebulaDimensionSovereign: 100,
  genesisRadianceDeity: 10000,
};

/**
 * Stages lost by saves of version 24 and older: the base-attack relic fell from ×1.8 to ×1.12
 * per level, the boss-damage relic from +20 % to +4 % per level, and the higher classes lost
 * part of their multiplier.
 */
export function _v25StageRollback(
  levels: ReadonlyMap<string, number>,
  heroClass: HeroClassId,
): number {
  const a = levels.get('relic_001') ?? 0;
  const b = levels.get('relic_017') ?? 0;
  let lost = a * (log10(1.8) - log10(1.12));
  if (b > 0) lost += log10((1 + 0.2 * b) / (1 + 0.04 * b));
  const former = FORMER_CLASS_MULTIPLIER[heroClass];
  const current = HeroClassFormulas.specOf(heroClass).attackMultiplier;
  if (former > current) lost += log10(former / current);
  return stagesFromLoss(lost);
}

/** The pierce relic, added to the table after version 25. */
const PIERCE_ARTIFACT = 'relic_027';

/**
 * Saves of version 25 and older predate the pierce relic: a player who owns relics gets it at
 * the rounded mean of their levels (1 to 50). A player without relics gets none, and one who
 * already has it keeps the map as it is.
 */
export function _grantPierceArtifact(
  levels: ReadonlyMap<string, number>,
): ReadonlyMap<string, number> {
  if (levels.size === 0) return levels;
  if ((levels.get(PIERCE_ARTIFACT) ?? 0) >= 1) return levels;
  let sum = 0;
  for (const level of levels.values()) sum += level;
  const level = Math.min(Math.max(roundHalfAway(sum / levels.size), 1), MAX_ARTIFACT_LEVEL);
  const granted = new Map(levels);
  granted.set(PIERCE_ARTIFACT, level);
  return granted;
}

/** Level of the attack rebirth track above which the soft cap applies. */
const ATTACK_SOFT_CAP = 300;

/**
 * Stages lost by saves of version 26 and older through the soft cap of the attack rebirth
 * track (×1.8 per level). Not floored at zero: above the cap the loss is always positive.
 */
export function _v27StageRollback(tracks: ReadonlyMap<RebirthTrack, number>): number {
  const a = tracks.get('attack') ?? 0;
  if (a <= ATTACK_SOFT_CAP) return 0;
  const effective = ATTACK_SOFT_CAP * (1 + Math.log(1 + (a - ATTACK_SOFT_CAP) / ATTACK_SOFT_CAP));
  return roundHalfAway((a - effective) * log10(1.8) * STAGES_PER_ORDER);
}

/** Result of re-buying the mirror nodes of an old save from the trial's points. */
export interface MirrorMigration {
  /** Nodes kept. */
  readonly nodes: number;
  /** Points left after buying them. */
  readonly points: number;
  readonly stagesLost: number;
}

/** Nodes per mirror cycle; every cycle costs one point more per node. */
const MIRROR_CYCLE = 10;

/** Points for the first n nodes: node i (from 0) costs i div 10 + 1. */
function mirrorNodesCost(n: number): number {
  const q = divTrunc(n, MIRROR_CYCLE);
  const r = n - q * MIRROR_CYCLE;
  return (MIRROR_CYCLE * q * (q + 1)) / 2 + r * (q + 1);
}

/**
 * How many nodes `points` buy from none learned: the closed form of the greedy cycle walk of
 * `MirrorSkillTree.affordableNodes`, which a damaged save with an enormous trial floor would
 * keep busy for hours.
 */
export function mirrorNodesAffordable(points: number): number {
  if (!(points >= 1)) return 0;
  // Whole cycles q with 5·q·(q+1) ≤ points; the root is corrected for rounding either way.
  let q = Math.floor((-1 + Math.sqrt(1 + (4 * points) / 5)) / 2);
  while (q > 0 && 5 * q * (q + 1) > points) q -= 1;
  while (5 * (q + 1) * (q + 2) <= points) q += 1;
  const rest = points - 5 * q * (q + 1);
  return q * MIRROR_CYCLE + Math.min(Math.floor(rest / (q + 1)), MIRROR_CYCLE - 1);
}

function mirrorPowerLog10(nodes: number): number {
  const effects = MirrorSkillTree.effects(nodes);
  return log10(effects.attackMult * effects.allDamageMult);
}

/**
 * Saves of version 27 and older held mirror nodes without the points that now buy them. The
 * points are what the cleared trial floors pay (floor f pays 1 + f div 100); the nodes those
 * points afford are kept and the rest is paid for in stages.
 */
export function v28MirrorMigration(floor: number, nodes: number): MirrorMigration {
  const cleared = Math.max(floor - 1, 0);
  const k = divTrunc(cleared, 100);
  const r = cleared - k * 100;
  const points = Math.min(cleared + 50 * k * (k - 1) + k * (r + 1), Number.MAX_SAFE_INTEGER);
  const held = Math.max(nodes, 0);
  const kept = Math.min(held, mirrorNodesAffordable(points));
  const lost = mirrorPowerLog10(held) - mirrorPowerLog10(kept);
  return Object.freeze({
    nodes: kept,
    points: points - mirrorNodesCost(kept),
    stagesLost: stagesFromLoss(lost),
  });
}

export interface WeaponMigration {
  readonly level: number;
  readonly stagesLost: number;
}

/**
 * Saves of version 29 and older used the weapon curve 2 · 1.1^(level − 1). The level moves to
 * the best level of the current curve that is not stronger, and the difference is paid in stages.
 */
export function v30WeaponMigration(level: number): WeaponMigration {
  const migrated = WeaponFormulas.migrateLegacyLevel(level);
  const former = level > 0 ? log10(2) + (level - 1) * log10(1.1) : 0;
  const current = WeaponFormulas.attackMultiplierLog10(migrated);
  return Object.freeze({ level: migrated, stagesLost: stagesFromLoss(former - current) });
}
