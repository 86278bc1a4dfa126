/**
 * The recurring rewards: daily attendance with its streak, the monthly season pass, the six
 * weekly missions and their chest, the daily quests with their all-clear bonus, achievements,
 * the one-time version gift, the intro flag and the gold-boost countdown.
 */
import { BigNum } from '../../core/big-num';
import { addDays, civilOf, dayKeyOf } from '../../core/local-date';
import type { AchievementSpec } from '../../data/achievements';
import type { AchMetric, DailyQuest } from '../../data/content-ids';
import { WeeklyMission } from '../../data/content-ids';
import { DailyQuestSpec } from '../../data/daily';
import { RewardBundle } from '../../data/reward-bundle';
import {
  AttendanceFormulas,
  DAILY_ALL_CLEAR_BONUS,
  SeasonFormulas,
} from '../../data/reward-calendar';
import { WeeklyMissionSpec } from '../../data/weekly';
import type { WeeklyState } from '../../data/weekly';
import { grant } from './battle-rewards';
import type { ControllerCore } from './controller-core';
import { dayView } from './day-view';
import type { RewardsCore } from './battle-rewards';

/** What this area uses of the controller's core. */
export type ClaimsCore = Pick<
  ControllerCore,
  'clock' | 'nowSec' | 'rolloverDailyIfNeeded' | 'save' | 'state' | 'todayKey' | 'update'
> &
  RewardsCore;

export const WEEKLY_CHEST = new RewardBundle({
  diamonds: 300,
  companionTickets: 3,
  goldBoostMinutes: 60,
  rubies: 60,
  petTreats: 15,
});
export const GIFT_20_ID = 'v2.0';
export const GIFT_20 = new RewardBundle({ diamonds: 500, rubies: 100, petTreats: 50 });

// ---- attendance ----

export function attendanceClaimable(c: ClaimsCore): boolean {
  return c.state.attendanceLastDateKey !== c.todayKey();
}

/**
 * Yesterday as a calendar date, not as now − 24 h: in the first hour after a 23-hour day the
 * latter lands on the day before yesterday and would break a valid streak.
 */
function yesterdayKey(c: ClaimsCore): string {
  return dayKeyOf(addDays(civilOf(c.clock.now()), -1));
}

export function nextStreak(c: ClaimsCore): number {
  const s = c.state;
  return s.attendanceLastDateKey === yesterdayKey(c) ? s.attendanceStreak + 1 : 1;
}

export function claimAttendance(c: ClaimsCore): RewardBundle | null {
  if (!attendanceClaimable(c)) return null;
  const streak = nextStreak(c);
  const s = c.state;
  const bundle = AttendanceFormulas.rewardFor(s.attendanceDays, streak);
  grant(c, bundle);
  const weekly = weeklyCounted(c, { attendance: 1 });
  c.update({
    attendanceDays: c.state.attendanceDays + 1,
    attendanceStreak: streak,
    attendanceLastDateKey: c.todayKey(),
    weekly,
  });
  void c.save();
  return bundle;
}

export function todayAttendanceFactor(c: ClaimsCore): number {
  const streak = attendanceClaimable(c) ? nextStreak(c) : c.state.attendanceStreak;
  return AttendanceFormulas.streakDiamondFactor(streak);
}

// ---- season pass ----

function sameSeason(c: ClaimsCore): boolean {
  return c.state.seasonKey === SeasonFormulas.seasonKeyFor(c.clock.now());
}

export function seasonXpNow(c: ClaimsCore): number {
  return sameSeason(c) ? c.state.seasonXp : 0;
}

export function seasonClaimedNow(c: ClaimsCore): number {
  return sameSeason(c) ? c.state.seasonClaimed : 0;
}

export function seasonClaimableCount(c: ClaimsCore): number {
  return Math.max(0, SeasonFormulas.reached(seasonXpNow(c)) - seasonClaimedNow(c));
}

/**
 * Claims the reached levels from the first unclaimed one, up to level index `upTo` when given.
 * Returns how many levels were claimed and their summed reward.
 */
export function claimSeason(
  c: ClaimsCore,
  options: { upTo?: number } = {},
): [number, RewardBundle] {
  const from = seasonClaimedNow(c);
  let end = SeasonFormulas.reached(seasonXpNow(c));
  const { upTo } = options;
  if (upTo !== undefined) {
    // A level index is whole; a fraction would claim a level past it and store a fractional count.
    if (Number.isNaN(upTo)) return [0, RewardBundle.empty];
    end = Math.min(Math.floor(upTo) + 1, end);
  }
  if (from >= end) return [0, RewardBundle.empty];
  let diamonds = 0;
  let pickaxes = 0;
  let companionTickets = 0;
  let rubies = 0;
  let petTreats = 0;
  for (let i = from; i < end; i++) {
    const r = SeasonFormulas.reward(i);
    diamonds += r.diamonds;
    pickaxes += r.pickaxes;
    companionTickets += r.companionTickets;
    rubies += r.rubies;
    petTreats += r.petTreats;
  }
  const sum = new RewardBundle({ diamonds, pickaxes, companionTickets, rubies, petTreats });
  const xp = seasonXpNow(c);
  grant(c, sum);
  c.update({
    seasonKey: SeasonFormulas.seasonKeyFor(c.clock.now()),
    seasonXp: xp,
    seasonClaimed: end,
  });
  void c.save();
  return [end - from, sum];
}

// ---- weekly missions ----

export function weeklyProgress(c: ClaimsCore, mission: WeeklyMission): number {
  const view = dayView(c);
  return view.weekly.progress(mission, view.daily);
}

export function weeklyClaimable(c: ClaimsCore, mission: WeeklyMission): boolean {
  const view = dayView(c);
  return (
    view.weekly.progress(mission, view.daily) >= WeeklyMissionSpec[mission].target &&
    !view.weekly.claimed.has(mission)
  );
}

export function weeklyChestClaimable(c: ClaimsCore): boolean {
  const { weekly } = dayView(c);
  return weekly.allClaimed && !weekly.chestClaimed;
}

export function weeklyClaimableCount(c: ClaimsCore): number {
  const missions = WeeklyMission.values.filter((m) => weeklyClaimable(c, m)).length;
  return missions + (weeklyChestClaimable(c) ? 1 : 0);
}

export function claimWeekly(c: ClaimsCore, mission: WeeklyMission): RewardBundle | null {
  c.rolloverDailyIfNeeded();
  if (!weeklyClaimable(c, mission)) return null;
  const reward = WeeklyMissionSpec[mission].reward;
  grant(c, reward);
  const weekly = c.state.weekly;
  c.update({ weekly: weekly.copyWith({ claimed: new Set([...weekly.claimed, mission]) }) });
  void c.save();
  return reward;
}

export function claimWeeklyChest(c: ClaimsCore): RewardBundle | null {
  c.rolloverDailyIfNeeded();
  if (!weeklyChestClaimable(c)) return null;
  grant(c, WEEKLY_CHEST);
  c.update({ weekly: c.state.weekly.copyWith({ chestClaimed: true }) });
  void c.save();
  return WEEKLY_CHEST;
}

export interface WeeklyCounts {
  readonly allClear?: number;
  readonly attendance?: number;
  readonly expeditions?: number;
}

/** The weekly record after the rollover (assigned) with the counts added; not yet assigned. */
export function weeklyCounted(c: ClaimsCore, counts: WeeklyCounts): WeeklyState {
  c.rolloverDailyIfNeeded();
  const w = c.state.weekly;
  return w.copyWith({
    allClear: w.allClear + (counts.allClear ?? 0),
    attendance: w.attendance + (counts.attendance ?? 0),
    expeditions: w.expeditions + (counts.expeditions ?? 0),
  });
}

/** Adds counts to this week's record; callers save. */
export function countWeekly(c: ClaimsCore, counts: WeeklyCounts): void {
  c.update({ weekly: weeklyCounted(c, counts) });
}

// ---- daily quests ----

export function claimDaily(c: ClaimsCore, quest: DailyQuest): void {
  c.rolloverDailyIfNeeded();
  const s = c.state;
  if (!s.daily.isAchieved(quest) || s.daily.claimed.has(quest)) return;
  c.update({
    diamonds: s.diamonds + DailyQuestSpec[quest].diamonds,
    daily: s.daily.copyWith({ claimed: new Set([...s.daily.claimed, quest]) }),
  });
}

export function dailyAllClearClaimable(c: ClaimsCore): boolean {
  const { daily } = dayView(c);
  return daily.allQuestsClaimed && !daily.allClearClaimed;
}

export function claimDailyAllClear(c: ClaimsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!dailyAllClearClaimable(c)) return false;
  grant(c, DAILY_ALL_CLEAR_BONUS);
  const weekly = weeklyCounted(c, { allClear: 1 });
  c.update({ daily: c.state.daily.copyWith({ allClearClaimed: true }), weekly });
  void c.save();
  return true;
}

// ---- achievements ----

export function metricValue(c: ClaimsCore, metric: AchMetric): number {
  const s = c.state;
  switch (metric) {
    case 'stage':
      return s.highestStage;
    case 'rebirth':
      return s.rebirthCount;
    case 'pulls':
      return s.totalPulls;
    case 'kills':
      return s.totalKills;
    case 'upgrades':
      return s.totalUpgrades;
    case 'gold':
      // Gold is compared as a big number instead.
      return 0;
    case 'item': {
      let best = 0;
      for (const levels of s.companions.values()) best = Math.max(best, levels.item);
      return best;
    }
    case 'selfEsteem':
      return s.totalSelfEsteem;
  }
}

/** Thresholds pass 2^53 in later tiers, so counters are compared as exact integers. */
function metricBig(c: ClaimsCore, metric: AchMetric): bigint {
  const v = metricValue(c, metric);
  return Number.isFinite(v) ? BigInt(Math.trunc(v)) : 0n;
}

export function isAchievementDone(c: ClaimsCore, spec: AchievementSpec): boolean {
  if (spec.metric === 'gold') return c.state.totalGoldEarned.gte(BigNum.fromBigInt(spec.threshold));
  return metricBig(c, spec.metric) >= spec.threshold;
}

/** "current/target"; gold shows the whole lifetime gold, the others stop at the target. */
export function achievementProgressText(c: ClaimsCore, spec: AchievementSpec): string {
  const target = BigNum.fromBigInt(spec.threshold);
  if (spec.metric === 'gold') return `${c.state.totalGoldEarned.format()}/${target.format()}`;
  const v = metricBig(c, spec.metric);
  const current = v < spec.threshold ? v : spec.threshold;
  return `${BigNum.fromBigInt(current).format()}/${target.format()}`;
}

export function claimAchievement(c: ClaimsCore, spec: AchievementSpec): void {
  const s = c.state;
  if (!isAchievementDone(c, spec) || s.claimedAchievements.has(spec.id)) return;
  c.update({
    diamonds: s.diamonds + spec.diamonds,
    claimedAchievements: new Set([...s.claimedAchievements, spec.id]),
  });
}

// ---- version gift, intro, gold boost ----

export function gift20Claimable(c: ClaimsCore): boolean {
  return c.state.hasSeenIntro && !c.state.giftsClaimed.has(GIFT_20_ID);
}

export function claimGift20(c: ClaimsCore): boolean {
  if (!gift20Claimable(c)) return false;
  grant(c, GIFT_20);
  c.update({ giftsClaimed: new Set([...c.state.giftsClaimed, GIFT_20_ID]) });
  void c.save();
  return true;
}

export function markIntroSeen(c: ClaimsCore): void {
  if (c.state.hasSeenIntro) return;
  c.update({ hasSeenIntro: true });
  void c.save();
}

export function goldBoostRemainingSec(c: ClaimsCore): number {
  return Math.max(0, c.state.goldBoostUntilEpochSec - c.nowSec());
}
