/**
 * Daily counters kept outside the daily record, each as a pair in the state record: the local
 * date key of the day it was last raised, and its value on that day. On any other day the value
 * is the fresh one (no count) whatever the pair holds; the next raise rewrites both halves.
 */
import type { ControllerCore } from './controller-core';

/** What these helpers use of the controller's core. */
export type TodayCore = Pick<ControllerCore, 'todayKey'>;

/** The pair's value today: `value` when `dateKey` is today's key, else `fresh`. */
export function todayValue<T>(c: TodayCore, dateKey: string, value: T, fresh: T): T {
  return dateKey === c.todayKey() ? value : fresh;
}

/** The pair's count today: `count` when it was raised today, else 0. */
export function countToday(c: TodayCore, dateKey: string, count: number): number {
  return todayValue(c, dateKey, count, 0);
}

/** What is left today of `perDay` after the pair's count; never below 0. */
export function leftToday(c: TodayCore, dateKey: string, count: number, perDay: number): number {
  return Math.max(0, perDay - countToday(c, dateKey, count));
}
