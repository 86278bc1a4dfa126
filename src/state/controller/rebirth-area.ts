/**
 * Rebirth: ending a run for self-esteem points, the limits on when that is allowed, the
 * permanent tracks the points buy (by hand and by the auto-buyer), and the medals that rebirth
 * counts earn.
 */
import { BigNum } from '../../core/big-num';
import { RebirthMedalFormulas } from '../../data/bestiary';
import { HeroStat, RebirthTrack } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import { RebirthFormulas } from '../../data/rebirth';
import type { RewardBundle } from '../../data/reward-bundle';
import { grant, scheduleRankingSync } from './battle-rewards';
import { runAutoBuyer, setAutoBuyer } from './auto-buy';
import { cheapestOf, lowerNumber } from './cheapest';
import type { ControllerCore } from './controller-core';
import type { RewardsCore } from './battle-rewards';
import { REBIRTHS_PER_DAY } from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type RebirthCore = Pick<
  ControllerCore,
  | 'buyers'
  | 'effects'
  | 'fight'
  | 'goldRate'
  | 'nowSec'
  | 'refreshHero'
  | 'replaceSim'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'state'
  | 'todayKey'
  | 'update'
> &
  RewardsCore;

/** A run must reach this stage (and then lose once) before it can end in a rebirth. */
const ELIGIBLE_RUN_STAGE = 100;
const COOLDOWN_SEC = 3600;
const POINTS_START_STAGE = 80;
const POINTS_DIVISOR = 100;
const POINTS_EXPONENT = 1.35;
const POINTS_FACTOR = 150;

export function rebirthEligible(c: RebirthCore): boolean {
  const s = c.state;
  return s.runHighestStage >= ELIGIBLE_RUN_STAGE && s.rebirthDefeatStage >= 1;
}

/** Rebirths of the local day; a daily record of an earlier day counts as none. */
export function rebirthsToday(c: RebirthCore): number {
  const daily = c.state.daily;
  return daily.dateKey === c.todayKey() ? daily.rebirths : 0;
}

export function rebirthsLeftToday(c: RebirthCore): number {
  return Math.max(0, REBIRTHS_PER_DAY - rebirthsToday(c));
}

/** Seconds until the next rebirth; never more than the full hour, even if the clock went back. */
export function rebirthCooldownLeftSec(c: RebirthCore): number {
  const last = c.state.lastRebirthEpochSec;
  if (last <= 0) return 0;
  return Math.min(COOLDOWN_SEC, Math.max(0, last + COOLDOWN_SEC - c.nowSec()));
}

export function canRebirth(c: RebirthCore): boolean {
  return rebirthEligible(c) && rebirthCooldownLeftSec(c) === 0 && rebirthsLeftToday(c) >= 1;
}

export function rebirthStartStagePreview(c: RebirthCore): number {
  const s = c.state;
  return RebirthFormulas.effects(s.rebirthLevels, { runHighestStage: s.runHighestStage })
    .startStage;
}

/** Self-esteem points a rebirth now pays: the run's curve, the relic bonuses and the gain track. */
export function rebirthPointsPreview(c: RebirthCore): number {
  const s = c.state;
  const run = s.runHighestStage;
  const base =
    run <= POINTS_START_STAGE
      ? 0
      : Math.floor(
          POINTS_FACTOR * Math.pow((run - POINTS_START_STAGE) / POINTS_DIVISOR, POINTS_EXPONENT),
        );
  const relics = c.effects().artifact;
  const gain = c.effects().rebirth.selfEsteemGain;
  return Math.floor((base + relics.selfEsteemFlat) * relics.selfEsteemPercent * gain);
}

/**
 * Ends the run: pays the points and starts a new run (and a new fight) at the start stage with
 * no gold and base stats, keeping attack and HP levels when the run skips stages. Returns the
 * points paid, 0 when refused.
 */
export function rebirth(c: RebirthCore): number {
  c.rolloverDailyIfNeeded();
  if (!canRebirth(c)) return 0;
  const points = rebirthPointsPreview(c);
  const start = rebirthStartStagePreview(c);
  const s = c.state;
  const keep = start >= 2;
  const statLevels = new Map(
    HeroStat.values.map((stat): [HeroStat, number] => [
      stat,
      keep && (stat === 'attack' || stat === 'hp') ? (s.statLevels.get(stat) ?? 1) : 1,
    ]),
  );
  // A defeat during the result sequence must not count toward the next rebirth.
  c.fight.rebirthDefeatArmed = false;
  const count = s.rebirthCount + 1;
  c.update({
    gold: BigNum.zero,
    statLevels,
    stage: start,
    runHighestStage: start,
    goldPerSec: BigNum.zero,
    selfEsteem: s.selfEsteem + points,
    totalSelfEsteem: s.totalSelfEsteem + points,
    rebirthCount: count,
    rebirthBaselineStage: s.highestStage,
    rebirthDefeatStage: 0,
    heroClass: HeroClassFormulas.highestUnlocked(count),
    lastRebirthEpochSec: c.nowSec(),
    daily: s.daily.copyWith({ rebirths: s.daily.rebirths + 1 }),
  });
  c.goldRate.windowGold = BigNum.zero;
  c.goldRate.windowTime = 0;
  c.goldRate.perSec = BigNum.zero;
  c.goldRate.measured = false;
  c.fight.classSkillCooldown = 0;
  c.replaceSim(start);
  scheduleRankingSync(c);
  void c.save();
  return points;
}

/** Self-esteem for the track's next level, less the relic discount, at least 1. */
export function rebirthUpgradeCost(c: RebirthCore, track: RebirthTrack): number {
  return trackPrice(c, track, trackDiscount(c));
}

function trackDiscount(c: RebirthCore): number {
  return c.effects().artifact.rebirthUpgradeDiscount;
}

function trackPrice(c: RebirthCore, track: RebirthTrack, discount: number): number {
  const base = RebirthFormulas.upgradeCost(c.state.rebirthLevels.get(track) ?? 0, track);
  return Math.max(1, Math.ceil(base * (1 - discount)));
}

function isTrackMaxed(c: RebirthCore, track: RebirthTrack): boolean {
  return RebirthFormulas.isMaxLevel(track, c.state.rebirthLevels.get(track) ?? 0);
}

export function canBuyRebirthUpgrade(c: RebirthCore, track: RebirthTrack): boolean {
  return !isTrackMaxed(c, track) && c.state.selfEsteem >= rebirthUpgradeCost(c, track);
}

/** One level of a rebirth track; a debounced save follows. */
export function buyRebirthUpgrade(c: RebirthCore, track: RebirthTrack): void {
  if (trackLevelUp(c, track)) void c.save();
}

/** One track level without a save (the auto-buyer saves once per frame). */
function trackLevelUp(c: RebirthCore, track: RebirthTrack): boolean {
  if (!canBuyRebirthUpgrade(c, track)) return false;
  const s = c.state;
  const cost = rebirthUpgradeCost(c, track);
  const levels = new Map(s.rebirthLevels);
  levels.set(track, (s.rebirthLevels.get(track) ?? 0) + 1);
  c.update({ selfEsteem: s.selfEsteem - cost, rebirthLevels: levels });
  c.refreshHero();
  return true;
}

/** The cheapest track below its cap, affordable or not; the earlier track on ties. */
export function nextAutoRebirthUpgrade(c: RebirthCore): RebirthTrack | null {
  const discount = trackDiscount(c);
  return cheapestOf(
    RebirthTrack.values,
    (track) => (isTrackMaxed(c, track) ? null : trackPrice(c, track, discount)),
    lowerNumber,
  );
}

export function setAutoRebirthUpgradeEnabled(c: RebirthCore, on: boolean): void {
  setAutoBuyer(c, 'autoRebirthUpgradeEnabled', on, c.buyers.rebirth);
}

/** The rebirth-track auto-buyer: the cheapest track; one save for a frame with purchases. */
export function tickAutoRebirthUpgrade(c: RebirthCore, dt: number): void {
  const on = c.state.autoRebirthUpgradeEnabled;
  const bought = runAutoBuyer(c.buyers.rebirth, on, dt, () => {
    const track = nextAutoRebirthUpgrade(c);
    return track !== null && trackLevelUp(c, track);
  });
  if (bought > 0) void c.save();
}

export function rebirthMedalsClaimable(c: RebirthCore): number {
  const s = c.state;
  return Math.max(0, RebirthMedalFormulas.earnedFor(s.rebirthCount) - s.rebirthMedals);
}

/** Claims the next medal in order and returns its reward; null when none is waiting. */
export function claimRebirthMedal(c: RebirthCore): RewardBundle | null {
  if (rebirthMedalsClaimable(c) < 1) return null;
  const reward = RebirthMedalFormulas.reward(c.state.rebirthMedals);
  c.update({ rebirthMedals: c.state.rebirthMedals + 1 });
  grant(c, reward);
  // Medals raise attack and gold gain.
  c.refreshHero();
  void c.save();
  return reward;
}
