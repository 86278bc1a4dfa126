import { BigNum } from '../../core/big-num';

/**
 * A world-boss score (damage in units of the day's yardstick) as shown: "×0.42" below 1,
 * "×3.7" below 10, and the big-number form ("×1.23K") from 10 on, where scores grow without end.
 */
export function worldBossScoreText(score: number): string {
  if (score < 1) return `×${score.toFixed(2)}`;
  if (score < 10) return `×${score.toFixed(1)}`;
  return `×${BigNum.fromNum(score).format()}`;
}
