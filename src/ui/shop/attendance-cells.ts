/** What the check-in week shows: which cell is today, which are claimed, and each cell's bundle. */
import { modNonNeg } from '../../core/int-math';
import type { RewardBundle } from '../../data/reward-bundle';
import { AttendanceFormulas } from '../../data/reward-calendar';

export interface AttendanceCell {
  readonly index: number;
  readonly bundle: RewardBundle;
  readonly claimed: boolean;
  readonly today: boolean;
  /** Day 7: highlighted and twice as wide. */
  readonly wide: boolean;
}

/**
 * The seven cells. While today is open the today cell is the day the next claim pays; once
 * claimed it stays on the day just claimed. Diamonds show scaled by today's streak factor,
 * through the same scaling the claim applies.
 */
export function attendanceCells(
  attendanceDays: number,
  claimable: boolean,
  factor: number,
): AttendanceCell[] {
  const today = modNonNeg(claimable ? attendanceDays : attendanceDays - 1, 7);
  return AttendanceFormulas.table.map((bundle, index) => ({
    index,
    bundle: bundle.scaledDiamonds(factor),
    claimed: index < today || (index === today && !claimable),
    today: index === today,
    wide: index === 6,
  }));
}
