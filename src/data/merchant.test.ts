/*
 * Pins down the merchant's two pure calculations: the countdown within a visit slice and the three
 * deals drawn for a visit number. The deal cases lean on determinism, calling the draw again with
 * the same number and comparing results, then widen to large and neighbouring visits to exercise
 * the seed.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_DEALS, MerchantFormulas } from './merchant';

// Times before the epoch wrap into a slice instead of going negative: -1 becomes second 7199, when
// he is away, and -7100 becomes second 100, leaving 2600.
describe('MerchantFormulas.leavesInSec', () => {
  it.each([
    { name: 'epoch', now: 0, want: 2700 },
    { name: 'a slice start', now: 7200 * 240_000, want: 2700 },
    { name: 'last second of the stay', now: 7200 * 5 + 2699, want: 1 },
    { name: 'just gone', now: 7200 * 5 + 2700, want: 0 },
    { name: 'end of the slice', now: 7200 * 5 + 7199, want: 0 },
    { name: 'one second before the epoch', now: -1, want: 0 },
    { name: 'a slice before the epoch', now: -7200 + 100, want: 2600 },
  ])('$name', ({ now, want }) => {
    expect(MerchantFormulas.leavesInSec(now)).toBe(want);
  });
});

describe('MerchantFormulas.dealsFor', () => {
  it('gives the same three distinct deals for the same visit', () => {
    for (const visit of [0, 1, 2, 245_000, 300_000, -5]) {
      const a = MerchantFormulas.dealsFor(visit);
      expect(MerchantFormulas.dealsFor(visit)).toEqual(a);
      expect(a).toHaveLength(3);
      expect(new Set(a).size).toBe(3);
      for (const deal of a) expect(MERCHANT_DEALS).toContain(deal);
    }
  });

  it('varies between visits, also once the seed passes 2^31', () => {
    // Visits from 2031 on give seeds above 2^31; neighbouring visits must still differ.
    const visits = Array.from({ length: 40 }, (_, i) => 272_000 + i);
    expect(visits[0]! * 7919 + 17).toBeGreaterThan(2 ** 31);
    const offers = new Set(
      visits.map((v) =>
        MerchantFormulas.dealsFor(v)
          .map((d) => MERCHANT_DEALS.indexOf(d))
          .join(','),
      ),
    );
    // Only 10 × 9 × 8 = 720 ordered offers exist, so a few repeats among 40 visits are tolerated.
    expect(offers.size).toBeGreaterThan(20);
  });

  it('keeps visits apart whose seeds agree in the low 32 bits', () => {
    // 2^32 apart in seed: a generator that truncated its seed would give equal deals.
    const a = 1_000_000;
    // Adds 7919 × 2^32 to the seed, leaving its low 32 bits unchanged.
    const b = a + 2 ** 32;
    const key = (v: number) => MerchantFormulas.dealsFor(v).map((d) => MERCHANT_DEALS.indexOf(d));
    expect(key(b)).not.toEqual(key(a));
  });

  it('rejects a visit that is not a number', () => {
    expect(() => MerchantFormulas.dealsFor(Number.NaN)).toThrow(RangeError);
  });
});
