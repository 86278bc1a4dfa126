/*
 * Checks the cheapest-first pick on plain number prices, one price per candidate, with null for a
 * candidate not on offer.
 */
import { describe, expect, it } from 'vitest';
import { cheapestOf, lowerNumber } from './cheapest';

describe('the cheapest-first pick', () => {
  const order = ['a', 'b', 'c', 'd'] as const;
  // With 5, 3, 4, 3 the pick moves from a to b and stays, because the last 3 is not strictly lower
  // than the kept one.
  it.each([
    { name: 'the lowest price wins', prices: [5, 3, 4, 9], want: 'b' },
    { name: 'a tie goes to the earlier candidate', prices: [5, 3, 4, 3], want: 'b' },
    { name: 'a tie at the start stays with the first', prices: [2, 2, 2, 2], want: 'a' },
    { name: 'a cheaper candidate not on offer is skipped', prices: [5, null, 4, 1], want: 'd' },
    {
      name: 'the first on offer counts even when later ones tie',
      prices: [null, 7, 7, 8],
      want: 'b',
    },
    { name: 'nothing on offer', prices: [null, null, null, null], want: null },
  ])('$name', ({ prices, want }) => {
    const priceOf = (k: (typeof order)[number]) => prices[order.indexOf(k)] ?? null;
    expect(cheapestOf(order, priceOf, lowerNumber)).toBe(want);
  });
});
