/**
 * The menu badges and dots, and collect-all: one call that claims every calendar reward that is
 * ready, then every place that has something waiting, and reports the sum for its summary.
 */
import { nextAchievementsByMetric } from '../../data/achievements';
import { CompanionId, DailyQuest, EstateBuilding, WeeklyMission } from '../../data/content-ids';
import { CollectPlace } from '../../data/collect-places';
import { WorldBossFormulas } from '../../data/dungeons';
import { RewardBundle } from '../../data/reward-bundle';
import {
  attendanceClaimable,
  claimAttendance,
  claimDailyAllClear,
  claimSeason,
  claimWeekly,
  claimWeeklyChest,
  dailyAllClearClaimable,
  isAchievementDone,
  seasonClaimableCount,
  weeklyChestClaimable,
  weeklyClaimableCount,
  weeklyClaimable,
} from './claims-area';
import type { ControllerCore } from './controller-core';
import * as dungeons from './boss-dungeons-area';
import * as estate from './estate-area';
import { rouletteSpinsToday } from './side-games-area';
import * as titles from './titles-area';
import type { BossDungeonsCore } from './boss-dungeons-area';
import type { ClaimsCore } from './claims-area';
import type { EstateCore } from './estate-area';
import type { SideGamesCore } from './side-games-area';
import type { TitlesCore } from './titles-area';
import { DAILY_ALL_CLEAR_BONUS } from '../../data/reward-calendar';

/** What this area uses of the controller's core. */
export type CollectCore = Pick<ControllerCore, 'nowSec' | 'state'> &
  BossDungeonsCore &
  ClaimsCore &
  EstateCore &
  SideGamesCore &
  TitlesCore;

/**
 * A running sum of paid bundles. It keeps no gold-boost minutes: a boost is granted in full by
 * its claim, and the summary never shows it.
 */
export class BundleSum {
  count = 0;
  diamonds = 0;
  rubies = 0;
  petTreats = 0;
  pickaxes = 0;
  companionTickets = 0;
  goldHours = 0;

  add(bundle: RewardBundle | null | undefined): void {
    if (bundle === null || bundle === undefined) return;
    this.count += 1;
    this.diamonds += bundle.diamonds;
    this.rubies += bundle.rubies;
    this.petTreats += bundle.petTreats;
    this.pickaxes += bundle.pickaxes;
    this.companionTickets += bundle.companionTickets;
    this.goldHours += bundle.goldHours;
  }

  get bundle(): RewardBundle {
    return new RewardBundle({
      diamonds: this.diamonds,
      goldHours: this.goldHours,
      pickaxes: this.pickaxes,
      companionTickets: this.companionTickets,
      goldBoostMinutes: 0,
      rubies: this.rubies,
      petTreats: this.petTreats,
    });
  }
}

// ---- badges ----

/** The rewards menu's badge. It reads the daily record as stored, without the day's rollover. */
export function claimableRewardCount(c: CollectCore): number {
  const daily = c.state.daily;
  let count = titles.bestiaryClaimableCount(c) + titles.titleClaimableCount(c);
  if (daily.allQuestsClaimed && !daily.allClearClaimed) count += 1;
  count += DailyQuest.values.filter((q) => daily.isAchieved(q) && !daily.claimed.has(q)).length;
  const claimed = c.state.claimedAchievements;
  count += nextAchievementsByMetric(claimed).filter(
    (a) => isAchievementDone(c, a) && !claimed.has(a.id),
  ).length;
  return count;
}

/** The shop's dot. */
export function shopNotice(c: CollectCore): boolean {
  return (
    attendanceClaimable(c) ||
    weeklyClaimableCount(c) >= 1 ||
    seasonClaimableCount(c) >= 1 ||
    rouletteSpinsToday(c) < 1
  );
}

/** Whether the collect-all button shows. */
export function canCollectAll(c: CollectCore): boolean {
  return (
    attendanceClaimable(c) ||
    seasonClaimableCount(c) >= 1 ||
    weeklyClaimableCount(c) >= 1 ||
    dailyAllClearClaimable(c) ||
    estate.expeditionsReady(c) >= 1 ||
    dungeons.canSweepBossRush(c) ||
    dungeons.canSweepWorldBoss(c) ||
    EstateBuilding.values.some((b) => estate.estateReady(c, b))
  );
}

// ---- places ----

/** Companions, in companion order, whose expedition has come back. */
function finishedExpeditions(c: CollectCore): CompanionId[] {
  const now = c.nowSec();
  const runs = c.state.expeditions;
  return CompanionId.values.filter((id) => {
    const run = runs.get(id);
    return run !== undefined && run.endEpochSec <= now;
  });
}

export function collectPlaceReady(c: CollectCore, place: CollectPlace): boolean {
  switch (place) {
    case 'expedition':
      return finishedExpeditions(c).length > 0;
    case 'estate':
      return estate.estateCollectable(c);
    case 'allClear':
      return dailyAllClearClaimable(c);
    case 'bossRush':
      return dungeons.canSweepBossRush(c);
    case 'worldBoss':
      return dungeons.canSweepWorldBoss(c);
  }
}

/** What collecting the place would pay now; empty when it is not ready. */
export function collectPlacePreview(c: CollectCore, place: CollectPlace): RewardBundle {
  if (!collectPlaceReady(c, place)) return RewardBundle.empty;
  const sum = new BundleSum();
  const s = c.state;
  switch (place) {
    case 'worldBoss':
      sum.add(WorldBossFormulas.reward(WorldBossFormulas.tier(s.worldBossBest)));
      break;
    case 'bossRush':
      // The self-esteem the quick clear also pays is no bundle amount.
      sum.add(new RewardBundle({ diamonds: Math.min(100, 5 * Math.max(0, s.bossRushBest)) }));
      break;
    case 'allClear':
      sum.add(DAILY_ALL_CLEAR_BONUS);
      break;
    case 'estate':
      for (const b of EstateBuilding.values) {
        if (!estate.estateReady(c, b)) continue;
        const stored = estate.estateStored(c, b);
        const whole = Math.floor(stored);
        switch (b) {
          case 'goldMine':
            sum.add(new RewardBundle({ goldHours: stored }));
            break;
          case 'gemWorkshop':
            sum.add(new RewardBundle({ diamonds: whole }));
            break;
          case 'rubyFurnace':
            sum.add(new RewardBundle({ rubies: whole }));
            break;
          case 'petRanch':
            sum.add(new RewardBundle({ petTreats: whole }));
            break;
          case 'pickaxeWorkshop':
            sum.add(new RewardBundle({ pickaxes: whole }));
            break;
        }
      }
      break;
    case 'expedition':
      for (const id of finishedExpeditions(c)) {
        const run = s.expeditions.get(id);
        if (run !== undefined) sum.add(estate.expeditionReward(c, id, run.length));
      }
      break;
  }
  return sum.bundle;
}

function collectPlaceInto(c: CollectCore, place: CollectPlace, sum: BundleSum): void {
  if (!collectPlaceReady(c, place)) return;
  switch (place) {
    case 'expedition':
      for (const id of finishedExpeditions(c)) sum.add(estate.claimExpedition(c, id));
      break;
    case 'estate':
      sum.add(estate.collectEstateAll(c));
      break;
    case 'allClear':
      if (claimDailyAllClear(c)) sum.add(DAILY_ALL_CLEAR_BONUS);
      break;
    case 'bossRush': {
      const r = dungeons.sweepBossRush(c);
      if (r !== null) sum.add(new RewardBundle({ diamonds: r[0] }));
      break;
    }
    case 'worldBoss': {
      const r = dungeons.sweepWorldBoss(c);
      if (r !== null) sum.add(r[2]);
      break;
    }
  }
}

/** Collects one place: the number of claims made and their summed reward. */
export function collectPlace(c: CollectCore, place: CollectPlace): [number, RewardBundle] {
  const sum = new BundleSum();
  collectPlaceInto(c, place, sum);
  return [sum.count, sum.bundle];
}

/**
 * Claims, in this order, today's attendance, every reached season level, each weekly mission,
 * the weekly chest, then every place. Each claim grants and saves by itself; the returned bundle
 * is the summary shown, without gold-boost minutes.
 */
export function collectAll(c: CollectCore): [number, RewardBundle] {
  const sum = new BundleSum();
  if (attendanceClaimable(c)) sum.add(claimAttendance(c));
  if (seasonClaimableCount(c) > 0) sum.add(claimSeason(c)[1]);
  for (const m of WeeklyMission.values) if (weeklyClaimable(c, m)) sum.add(claimWeekly(c, m));
  if (weeklyChestClaimable(c)) sum.add(claimWeeklyChest(c));
  for (const place of CollectPlace.values) collectPlaceInto(c, place, sum);
  return [sum.count, sum.bundle];
}
