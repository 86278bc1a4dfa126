/** The log-scale health bar shared by the hero bar and the foes' bars. */
import type { BigNum } from '../../core/big-num';

/**
 * How full a health bar is, 0..1: 0 when either value is zero, 1 at or above max, else
 * 1 / (1 + 5 × (log10 max − log10 hp)); a tenth of the max fills a sixth, a hundredth an eleventh.
 */
export function hpRatio(hp: BigNum, max: BigNum): number {
  if (hp.isZero || max.isZero) return 0;
  const orders = max.log10 - hp.log10;
  if (orders <= 0) return 1;
  return Math.min(1, Math.max(0, 1 / (1 + 5 * orders)));
}
