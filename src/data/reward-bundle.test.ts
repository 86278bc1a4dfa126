/*
 * Checks that scaling a reward bundle's diamonds rounds halves away from zero and returns a new
 * frozen bundle.
 */
import { describe, expect, it } from 'vitest';
import { RewardBundle } from './reward-bundle';

describe('RewardBundle.scaledDiamonds', () => {
  // Seven different amounts, so two fields swapped in the copy would show.
  const full = RewardBundle.of(5, 1.5, 3, 2, 30, 7, 9);

  // 5 × 1.1 is 5.5 and becomes 6, while -2.5 becomes -3, not -2.
  it.each([
    { name: 'exact half rounds up', diamonds: 5, factor: 1.1, want: 6 },
    { name: 'below half rounds down', diamonds: 4, factor: 1.1, want: 4 },
    { name: 'factor 1 keeps the amount', diamonds: 165, factor: 1, want: 165 },
    { name: 'noise above a whole number', diamonds: 150, factor: 1.1, want: 165 },
    // 100 × 1.005 is 100.49999999999999 in binary: faithful arithmetic rounds it down.
    { name: 'binary near-half', diamonds: 100, factor: 1.005, want: 100 },
    { name: 'negative half rounds away from zero', diamonds: -5, factor: 0.5, want: -3 },
    { name: 'zero factor', diamonds: 30, factor: 0, want: 0 },
  ])('$name', ({ diamonds, factor, want }) => {
    expect(new RewardBundle({ diamonds }).scaledDiamonds(factor).diamonds).toBe(want);
  });

  it('leaves every other amount unchanged and the original untouched', () => {
    const scaled = full.scaledDiamonds(2);
    expect(scaled).toEqual(RewardBundle.of(10, 1.5, 3, 2, 30, 7, 9));
    expect(full.diamonds).toBe(5);
    // Checked separately because toEqual compares field values and does not notice whether an
    // object is frozen.
    expect(Object.isFrozen(scaled)).toBe(true);
  });
});
