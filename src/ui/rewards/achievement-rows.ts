/**
 * What the quests page lists and in what order: today's open daily quests and the next tier of
 * each achievement metric, claimable rows first. Pure over the record and the controller.
 */
import type { AchievementSpec } from '../../data/achievements';
import { nextAchievementsByMetric } from '../../data/achievements';
import { DailyQuest } from '../../data/content-ids';
import type { DailyState } from '../../data/daily';
import { DailyQuestSpec } from '../../data/daily';
import type { Argb } from '../kit';

export const DAILY_COLOR: Argb = 0xff3dd6c6;
export const ACHIEVEMENT_COLOR: Argb = 0xffff9f43;
export const CLAIMED_COLOR: Argb = 0xff76d49b;
export const CLAIMABLE_COLOR: Argb = 0xffffc83d;

/** The bar of an achievement not yet done: a sliver, whatever its progress. */
export const UNDONE_ACHIEVEMENT_BAR = 0.12;

/**
 * The items ordered by rank, equal ranks kept in their input order. A new list; the input is
 * not changed.
 */
export function sortByRank<T>(items: readonly T[], rank: (item: T) => number): T[] {
  return items
    .map((item, position) => ({ item, position, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map((entry) => entry.item);
}

/** Today's unclaimed quests, achieved ones first, else in declaration order. */
export function openDailies(daily: DailyState): DailyQuest[] {
  const open = DailyQuest.values.filter((q) => !daily.claimed.has(q));
  return sortByRank(open, (q) => (daily.isAchieved(q) ? 0 : 1));
}

export interface AchievementJudge {
  isAchievementDone(spec: AchievementSpec): boolean;
}

/** The next tier of every metric: claimable first, then not done, then claimed. */
export function nextAchievements(
  claimed: ReadonlySet<string>,
  judge: AchievementJudge,
): AchievementSpec[] {
  return sortByRank(nextAchievementsByMetric(claimed), (a) => {
    if (claimed.has(a.id)) return 2;
    return judge.isAchievementDone(a) ? 0 : 1;
  });
}

export interface DailyProgress {
  /** The counter held within 0..target, as the row prints it. */
  readonly shown: number;
  readonly target: number;
  /** Counter ÷ target, unclamped (the bar clamps). */
  readonly bar: number;
}

export function dailyProgress(daily: DailyState, quest: DailyQuest): DailyProgress {
  const { target } = DailyQuestSpec[quest];
  const counter = daily.counterOf(quest);
  return { shown: Math.min(Math.max(counter, 0), target), target, bar: counter / target };
}

/** A row's colour: claimed green, claimable yellow, else its section's colour. */
export function rowColor(claimed: boolean, claimable: boolean, section: Argb): Argb {
  if (claimed) return CLAIMED_COLOR;
  return claimable ? CLAIMABLE_COLOR : section;
}
