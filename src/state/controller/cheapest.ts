/**
 * The pick every cheapest-first buyer makes: walk the candidates in their fixed order, skip the
 * ones that are not on offer, keep the lowest price, and let a later candidate replace the kept
 * one only when strictly cheaper, so ties go to the earlier candidate.
 */
import type { BigNum } from '../../core/big-num';

/**
 * The candidate with the lowest price from `priceOf` (null: not on offer), the earlier on ties;
 * null when none is on offer.
 */
export function cheapestOf<K, P>(
  candidates: readonly K[],
  priceOf: (candidate: K) => P | null,
  cheaper: (a: P, b: P) => boolean,
): K | null {
  let best: K | null = null;
  let bestPrice: P | null = null;
  for (const candidate of candidates) {
    const price = priceOf(candidate);
    if (price === null) continue;
    if (bestPrice === null || cheaper(price, bestPrice)) {
      best = candidate;
      bestPrice = price;
    }
  }
  return best;
}

export const lowerNumber = (a: number, b: number): boolean => a < b;
export const lowerBigNum = (a: BigNum, b: BigNum): boolean => a.lt(b);
