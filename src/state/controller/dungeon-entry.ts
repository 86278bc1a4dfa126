/**
 * What every dungeon family shares: which dungeons are open, and today's daily record as the
 * entry counters read it.
 */
import type { DungeonKind } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import { DungeonUnlock } from '../../data/dungeons';
import type { ControllerCore } from './controller-core';

/** What this area uses of the controller's core. */
export type DungeonEntryCore = Pick<ControllerCore, 'state' | 'todayKey'>;

/** Today's daily record: the stored one, or a fresh one once local midnight has passed. */
export function today(c: DungeonEntryCore): DailyState {
  const key = c.todayKey();
  const daily = c.state.daily;
  return daily.dateKey === key ? daily : DailyState.fresh(key);
}

export function isDungeonUnlocked(c: DungeonEntryCore, kind: DungeonKind): boolean {
  const unlock = DungeonUnlock.of(kind);
  const s = c.state;
  return s.highestStage >= unlock.minStage && s.rebirthCount >= unlock.minRebirths;
}

export function attemptsLeft(
  c: DungeonEntryCore,
  kind: DungeonKind,
  perDay: number,
  used: number,
): number {
  return isDungeonUnlocked(c, kind) ? Math.max(0, perDay - used) : 0;
}
