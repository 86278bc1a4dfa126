/*
 * Checks the integer helpers on negative operands, on values beyond 32 bits and on halves.
 */
import { describe, expect, it } from 'vitest';
import { divTrunc, modNonNeg, roundHalfAway } from './int-math';

describe('integer helpers', () => {
  it.each([
    { a: 7, b: 2, div: 3, mod: 1 },
    { a: -7, b: 2, div: -3, mod: 1 },
    { a: -1, b: 7, div: 0, mod: 6 },
    { a: -14, b: 7, div: -2, mod: 0 },
    { a: 2 ** 40 + 5, b: 2 ** 20, div: 2 ** 20, mod: 5 },
  ])('$a by $b', ({ a, b, div, mod }) => {
    // toBe tells −0 from 0, so −1 by 7 and −14 by 7 also prove that adding 0 drops the sign.
    expect(divTrunc(a, b)).toBe(div);
    expect(modNonNeg(a, b)).toBe(mod);
  });

  it.each([
    { x: 2.5, want: 3 },
    { x: -2.5, want: -3 },
    { x: 0.49999999999999994, want: 0 },
    { x: -0.4, want: -0 },
    { x: 1e15 + 0.5, want: 1e15 + 1 },
  ])('rounds $x half away from zero', ({ x, want }) => {
    expect(roundHalfAway(x)).toBe(want);
  });
});
