/**
 * The daily and weekly records as the next rollover will make them, without assigning them.
 * Getters that screens call while drawing answer from this view: replacing the record during a
 * render would make the screen toolkit update other elements mid-render. The next operation,
 * kill or tap assigns the rolled-over records for real.
 */
import { dayKey } from '../../core/local-date';
import { DailyState } from '../../data/daily';
import { WeeklyFormulas, WeeklyState } from '../../data/weekly';
import type { Clock } from '../../core/clock';
import type { GameState } from '../game-state';

export interface DayView {
  readonly daily: DailyState;
  readonly weekly: WeeklyState;
}

/** What `rolloverDailyIfNeeded` would leave in `daily` and `weekly` now; the state is untouched. */
export function dayView(c: { readonly clock: Clock; readonly state: GameState }): DayView {
  const now = c.clock.now();
  const today = dayKey(now);
  const week = WeeklyFormulas.weekKeyFor(now);
  const s = c.state;
  let weekly = s.weekly;
  const dayChanged = s.daily.dateKey !== today;
  if (dayChanged) {
    const finished = WeeklyFormulas.parseDay(s.daily.dateKey);
    if (finished !== undefined && WeeklyFormulas.weekKeyFor(finished) === weekly.weekKey) {
      weekly = weekly.foldDay(s.daily);
    }
  }
  if (weekly.weekKey !== week) weekly = WeeklyState.fresh(week);
  return { daily: dayChanged ? DailyState.fresh(today) : s.daily, weekly };
}
