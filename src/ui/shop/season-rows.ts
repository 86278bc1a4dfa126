/** Which tiers the season list shows and how each one stands. */
import type { RewardBundle } from '../../data/reward-bundle';
import { SeasonFormulas } from '../../data/reward-calendar';

export const SEASON_TIERS = 30;

export interface SeasonRow {
  /** The tier's index, 0 first; shown as index + 1 ("+" for the bonus row). */
  readonly index: number;
  readonly bonus: boolean;
  readonly reward: RewardBundle;
  readonly done: boolean;
  readonly open: boolean;
  /** Tiers 10, 20 and 30; never the bonus row. */
  readonly highlighted: boolean;
}

/**
 * The list from the last claimed tier (kept in view) to tier 30, then one bonus row at
 * max(claimed, 30). From 31 claimed tiers on only the bonus row is left.
 */
export function seasonRows(claimed: number, reached: number): SeasonRow[] {
  const row = (index: number, bonus: boolean): SeasonRow => {
    const done = index < claimed;
    return {
      index,
      bonus,
      reward: SeasonFormulas.reward(index),
      done,
      open: !done && index < reached,
      highlighted: !bonus && index % 10 === 9,
    };
  };
  const rows: SeasonRow[] = [];
  for (let i = Math.max(0, claimed - 1); i < SEASON_TIERS; i++) rows.push(row(i, false));
  rows.push(row(Math.max(claimed, SEASON_TIERS), true));
  return rows;
}
