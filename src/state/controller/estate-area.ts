/**
 * Two wall-clock incomes, independent of the fight. Estate buildings fill a store of eight
 * hours' output, computed from their collection times whenever read, so they keep producing
 * while the app is closed; expeditions send a joined companion away for a fixed time and bring
 * back a reward scaled by its levels.
 */
import { BigNum } from '../../core/big-num';
import { CompanionLevels } from '../../data/companion-levels';
import { EstateBuilding } from '../../data/content-ids';
import type { CompanionId, ExpeditionLength } from '../../data/content-ids';
import {
  ESTATE_MAX_LEVEL,
  EstateFormulas,
  EstateSpec,
  ExpeditionFormulas,
} from '../../data/estate';
import { ExpeditionRun, ExpeditionSpec } from '../../data/expedition-run';
import { RewardBundle } from '../../data/reward-bundle';
import { grant } from './battle-rewards';
import { countWeekly } from './claims-area';
import { isCompanionJoined } from './companions-area';
import type { ControllerCore } from './controller-core';
import { goldPerHourEstimate } from './fight-area';
import type { RewardsCore } from './battle-rewards';
import type { ClaimsCore } from './claims-area';
import type { CompanionsCore } from './companions-area';
import type { FightCore } from './fight-area';

/** What this area uses of the controller's core. */
export type EstateCore = Pick<ControllerCore, 'nowSec' | 'save' | 'state' | 'update'> &
  ClaimsCore &
  CompanionsCore &
  FightCore &
  RewardsCore;

/** Storage counts as full this close to its capacity (the store is a product of doubles). */
const FULL_EPSILON = 1e-9;
/** Each rush diamond buys this many seconds of a running expedition. */
const RUSH_SEC_PER_DIAMOND = 240;

// ---- the estate ----

export function estateLevel(c: EstateCore, building: EstateBuilding): number {
  return EstateFormulas.levelOf(c.state.estateLevels, building);
}

export function estateUnlocked(c: EstateCore, building: EstateBuilding): boolean {
  return c.state.highestStage >= EstateSpec.of(building).unlockStage;
}

/** Gold for the next level, following the current income; null once the building is maxed. */
export function estateUpgradeCost(c: EstateCore, building: EstateBuilding): BigNum | null {
  const level = estateLevel(c, building);
  if (level >= ESTATE_MAX_LEVEL) return null;
  return goldPerHourEstimate(c).scale((level + 1) * 0.5 * 1.12 ** level);
}

export function canUpgradeEstate(c: EstateCore, building: EstateBuilding): boolean {
  if (!estateUnlocked(c, building)) return false;
  const cost = estateUpgradeCost(c, building);
  return cost !== null && c.state.gold.gte(cost);
}

/**
 * Builds or raises a building. A built one is harvested first, so what it stored so far is paid
 * at the old rate; a new one starts with an empty store.
 */
export function upgradeEstate(c: EstateCore, building: EstateBuilding): boolean {
  if (!canUpgradeEstate(c, building)) return false;
  const cost = estateUpgradeCost(c, building) ?? BigNum.zero;
  const level = estateLevel(c, building);
  if (level > 0) collectEstate(c, building);
  const s = c.state;
  const levels = new Map(s.estateLevels);
  levels.set(building, level + 1);
  let collectedAt = s.estateCollectedAt;
  if (level === 0) {
    const times = new Map(collectedAt);
    times.set(building, c.nowSec());
    collectedAt = times;
  }
  c.update({ gold: s.gold.sub(cost), estateLevels: levels, estateCollectedAt: collectedAt });
  void c.save();
  return true;
}

function collectedAtOf(c: EstateCore, building: EstateBuilding, now: number): number {
  return c.state.estateCollectedAt.get(building) ?? now;
}

/** Output waiting in the store now (gold hours for the gold mine). */
export function estateStored(c: EstateCore, building: EstateBuilding): number {
  const level = estateLevel(c, building);
  if (level < 1) return 0;
  const now = c.nowSec();
  return EstateFormulas.stored(building, level, now - collectedAtOf(c, building, now));
}

export function estateReady(c: EstateCore, building: EstateBuilding): boolean {
  return estateStored(c, building) >= (building === 'goldMine' ? 0.1 : 1);
}

/** How full the store is, 0..1. */
export function estateFill(c: EstateCore, building: EstateBuilding): number {
  const capacity = EstateFormulas.capacity(building, estateLevel(c, building));
  if (!(capacity > 0)) return 0;
  return Math.min(1, Math.max(0, estateStored(c, building) / capacity));
}

function unitBundle(building: EstateBuilding, n: number): RewardBundle {
  switch (building) {
    case 'goldMine':
      return new RewardBundle({ goldHours: n });
    case 'gemWorkshop':
      return new RewardBundle({ diamonds: n });
    case 'rubyFurnace':
      return new RewardBundle({ rubies: n });
    case 'petRanch':
      return new RewardBundle({ petTreats: n });
    case 'pickaxeWorkshop':
      return new RewardBundle({ pickaxes: n });
  }
}

/**
 * Harvests a ready building. The gold mine pays its fractional gold hours whole; the others pay
 * whole units and keep the unpaid fraction stored by moving the collection time only as far as
 * the paid units took, unless the store was full (what overflowed is gone).
 */
export function collectEstate(c: EstateCore, building: EstateBuilding): RewardBundle | null {
  if (!estateReady(c, building)) return null;
  const stored = estateStored(c, building);
  const level = estateLevel(c, building);
  const rate = EstateFormulas.perHour(building, level);
  const capacity = EstateFormulas.capacity(building, level);
  const now = c.nowSec();
  let bundle: RewardBundle;
  let collectedAt: number;
  if (building === 'goldMine') {
    bundle = unitBundle(building, stored);
    collectedAt = now;
  } else {
    const n = Math.floor(stored);
    bundle = unitBundle(building, n);
    if (stored >= capacity - FULL_EPSILON) {
      collectedAt = now;
    } else {
      const old = collectedAtOf(c, building, now);
      collectedAt = Math.min(old + Math.ceil((n / rate) * 3600), now);
    }
  }
  grant(c, bundle);
  const times = new Map(c.state.estateCollectedAt);
  times.set(building, collectedAt);
  c.update({ estateCollectedAt: times });
  void c.save();
  return bundle;
}

/** Harvests every ready building in order; the sum of what they paid (empty when none was). */
export function collectEstateAll(c: EstateCore): RewardBundle {
  let diamonds = 0;
  let goldHours = 0;
  let pickaxes = 0;
  let rubies = 0;
  let petTreats = 0;
  for (const building of EstateBuilding.values) {
    const got = collectEstate(c, building);
    if (got === null) continue;
    diamonds += got.diamonds;
    goldHours += got.goldHours;
    pickaxes += got.pickaxes;
    rubies += got.rubies;
    petTreats += got.petTreats;
  }
  return new RewardBundle({ diamonds, goldHours, pickaxes, rubies, petTreats });
}

export function estateCollectable(c: EstateCore): boolean {
  return EstateBuilding.values.some((b) => estateReady(c, b));
}

/** The menu badge: a built store at least half full, or a building that can be built now. */
export function estateNotice(c: EstateCore): boolean {
  return EstateBuilding.values.some((b) =>
    estateLevel(c, b) > 0 ? estateFill(c, b) >= 0.5 : canUpgradeEstate(c, b),
  );
}

export function estateProsperity(c: EstateCore): number {
  return EstateFormulas.prosperity(c.state.estateLevels);
}

// ---- expeditions ----

export function expeditionOf(c: EstateCore, companion: CompanionId): ExpeditionRun | null {
  return c.state.expeditions.get(companion) ?? null;
}

export function canStartExpedition(c: EstateCore, companion: CompanionId): boolean {
  return isCompanionJoined(c, companion) && expeditionOf(c, companion) === null;
}

export function startExpedition(
  c: EstateCore,
  companion: CompanionId,
  length: ExpeditionLength,
): boolean {
  if (!canStartExpedition(c, companion)) return false;
  const runs = new Map(c.state.expeditions);
  runs.set(companion, new ExpeditionRun(length, c.nowSec()));
  c.update({ expeditions: runs });
  void c.save();
  return true;
}

export function expeditionReward(
  c: EstateCore,
  companion: CompanionId,
  length: ExpeditionLength,
): RewardBundle {
  const levels = c.state.companions.get(companion) ?? CompanionLevels.zero;
  return ExpeditionFormulas.rewardFor(length, levels);
}

/** Pays a finished run and frees the companion. */
export function claimExpedition(c: EstateCore, companion: CompanionId): RewardBundle | null {
  const run = expeditionOf(c, companion);
  if (run === null || run.remainingSec(c.nowSec()) > 0) return null;
  const reward = expeditionReward(c, companion, run.length);
  grant(c, reward);
  const s = c.state;
  const runs = new Map(s.expeditions);
  runs.delete(companion);
  c.update({ expeditions: runs, totalExpeditions: s.totalExpeditions + 1 });
  countWeekly(c, { expeditions: 1 });
  void c.save();
  return reward;
}

/** Diamonds to finish a run now: one per four minutes left, at least 1; 0 when done or idle. */
export function expeditionRushCost(c: EstateCore, companion: CompanionId): number {
  const run = expeditionOf(c, companion);
  if (run === null) return 0;
  const left = run.remainingSec(c.nowSec());
  if (left <= 0) return 0;
  return Math.max(1, Math.ceil(left / RUSH_SEC_PER_DIAMOND));
}

/** Pays the rush and claims; a finished run is rushed for nothing, which is a plain claim. */
export function rushExpedition(c: EstateCore, companion: CompanionId): RewardBundle | null {
  const run = expeditionOf(c, companion);
  if (run === null) return null;
  const cost = expeditionRushCost(c, companion);
  const s = c.state;
  if (s.diamonds < cost) return null;
  const runs = new Map(s.expeditions);
  runs.set(
    companion,
    new ExpeditionRun(run.length, c.nowSec() - ExpeditionSpec[run.length].hours * 3600),
  );
  c.update({ diamonds: s.diamonds - cost, expeditions: runs });
  return claimExpedition(c, companion);
}

/** Runs that are finished now (the hub's badge). */
export function expeditionsReady(c: EstateCore): number {
  const now = c.nowSec();
  let n = 0;
  for (const run of c.state.expeditions.values()) if (run.remainingSec(now) < 1) n += 1;
  return n;
}

export function anyExpeditionReady(c: EstateCore): boolean {
  return expeditionsReady(c) >= 1;
}
